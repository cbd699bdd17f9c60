/*
 * Serves `/music`, taking its screen from the motion module.
 */
import { MusicScreen } from '@/motion';

export default MusicScreen;
