import { ScreenSurface } from '@/components/ScreenSurface';

export function MenuScreen() {
  return <ScreenSurface testID="menu-screen" inTabs />;
}
