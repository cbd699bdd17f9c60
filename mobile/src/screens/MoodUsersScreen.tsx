import { Stack } from 'expo-router';

import { ScreenSurface } from '@/components/ScreenSurface';

export function MoodUsersScreen() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <ScreenSurface testID="mood-users-screen" />
    </>
  );
}
