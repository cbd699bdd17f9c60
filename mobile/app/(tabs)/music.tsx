import { MusicScreen } from '@/screens/MusicScreen';

export default MusicScreen;
