export { DonutChart, MoodHeader } from './kit';
