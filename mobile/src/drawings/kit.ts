// The components that draw with react-native-svg, in one module: the browser build fetches it
// with the first of them it shows (index.web.tsx), the phone build links it in. The lint rules read
// their list from here.
export { DonutChart } from '@/components/charts/DonutChart';
export { MoodHeader } from '@/components/moodDetail/MoodHeader';
