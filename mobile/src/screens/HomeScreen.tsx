import { CustomToastManager } from '@/components/CustomToastManager';
import { ScreenSurface } from '@/components/ScreenSurface';

export function HomeScreen() {
  return (
    <ScreenSurface testID="home-screen" inTabs>
      <CustomToastManager />
    </ScreenSurface>
  );
}
