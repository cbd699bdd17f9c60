import { ScreenSurface } from '@/components/ScreenSurface';

export function ActivitiesScreen() {
  return <ScreenSurface testID="activities-screen" inTabs />;
}
