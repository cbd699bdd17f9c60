/*
 * Serves `/mood-users`, directly under the root layout, not the tabs.
 */
import { MoodUsersScreen } from '@/screens/MoodUsersScreen';

export default MoodUsersScreen;
