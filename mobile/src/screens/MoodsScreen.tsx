import { ScreenSurface } from '@/components/ScreenSurface';

export function MoodsScreen() {
  return <ScreenSurface testID="moods-screen" inTabs />;
}
