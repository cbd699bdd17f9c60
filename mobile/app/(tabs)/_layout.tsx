/*
 * Wraps the group's routes in the tab layout; `(tabs)` adds no URL segment.
 */
import { TabLayout } from '@/screens/TabLayout';

export default TabLayout;
