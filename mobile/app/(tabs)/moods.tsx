/*
 * Serves `/moods`; the router mounts whatever the default export is.
 */
import { MoodsScreen } from '@/screens/MoodsScreen';

export default MoodsScreen;
