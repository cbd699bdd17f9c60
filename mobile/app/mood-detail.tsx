/*
 * Serves `/mood-detail` from outside the tab group, so the tab layout doesn't wrap it.
 */
import { MoodDetailScreen } from '@/screens/MoodDetailScreen';

export default MoodDetailScreen;
