/*
 * Serves `/activities`: the router takes the path from the file's name.
 */
import { ActivitiesScreen } from '@/screens/ActivitiesScreen';

export default ActivitiesScreen;
