import { ScreenSurface } from '@/components/ScreenSurface';

export function MusicScreen() {
  return <ScreenSurface testID="music-screen" inTabs />;
}
