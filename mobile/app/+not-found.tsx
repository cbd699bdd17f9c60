/*
 * Catches URLs that no other route file matches.
 */
import { NotFoundScreen } from '@/screens/NotFoundScreen';

export default NotFoundScreen;
