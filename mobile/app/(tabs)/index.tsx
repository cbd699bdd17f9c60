/*
 * Serves `/`, since an `index` route adds no segment of its own.
 */
import { HomeScreen } from '@/screens/HomeScreen';

export default HomeScreen;
