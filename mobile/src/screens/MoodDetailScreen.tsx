import { ScreenSurface } from '@/components/ScreenSurface';

export function MoodDetailScreen() {
  return <ScreenSurface testID="mood-detail-screen" />;
}
