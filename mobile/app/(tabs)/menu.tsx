/*
 * Serves `/menu` inside the tab layout; renaming the file would change the path.
 */
import { MenuScreen } from '@/screens/MenuScreen';

export default MenuScreen;
