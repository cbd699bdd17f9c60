// The components that draw with react-native-svg, in one module: the browser build fetches it
// with the first of them it shows (index.web.tsx), the phone build links it in.
export { DonutChart } from '@/components/charts/DonutChart';
export { MoodHeader } from '@/components/moodDetail/MoodHeader';
