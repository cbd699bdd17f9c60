import { ScreenSurface } from '@/components/ScreenSurface';

export function HomeScreen() {
  return <ScreenSurface testID="home-screen" inTabs />;
}
