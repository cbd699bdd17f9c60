import { DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountGoneNotice } from '@/components/AccountGoneNotice';
import { CustomToastManager } from '@/components/CustomToastManager';
import { useNotificationOpening } from '@/hooks/useNotificationOpening';
import { MotionRoot } from '@/motion';
import { setDocumentLanguage } from '@/platform/documentLanguage';
import { useAppFonts } from '@/platform/fonts';
import { preloadRoutes } from '@/platform/preloadRoutes';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { connectReminders } from '@/services/reminders/reminders';
import { initializeApp } from '@/services/startup';
import { useDeviceSettings } from '@/store/useDeviceSettings';
import { useMoodStore } from '@/store/useMoodStore';
import { fonts } from '@/theme';

// Keep the splash up from the first moment; initializeApp hides it once everything has run.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

let started = false;
// Counts the launches tests start again, so that one they have ended plans nothing.
let launch = 0;
let stopReminders: (() => void) | undefined;

export function RootLayout() {
  const [fontsLoaded, fontError] = useAppFonts();
  const languageCode = useMoodStore((state) => state.currentLanguage.code);
  // The path the app was opened at.
  const landingPath = useRef(usePathname());
  const [initialMetrics] = useState(initialSafeAreaMetrics);

  useEffect(() => setDocumentLanguage(languageCode), [languageCode]);

  useEffect(() => {
    // Once per launch, even if the root remounts.
    if (started) return;
    started = true;
    const thisLaunch = launch;
    const settingsRead = useDeviceSettings.getState().loadDeviceSettings();
    // Planned after the start-up, whose first-start step may just have granted the permission.
    void initializeApp(() => SplashScreen.hideAsync())
      .then(() => settingsRead)
      .then(() => {
        if (thisLaunch === launch) stopReminders = connectReminders();
      });
    // Home gets the other screens ready once it has drawn its first data; any other first screen
    // has its data or its code by now.
    if (landingPath.current !== '/') preloadRoutes();
  }, []);

  const drawn = fontsLoaded || Boolean(fontError);
  useNotificationOpening(drawn);

  // A font that cannot be loaded falls back to the system face rather than leaving the app blank.
  if (!drawn) return null;

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {/* The toasts draw above the sheets. */}
      <MotionRoot overlay={<CustomToastManager />}>
        <ThemeProvider value={DefaultTheme}>
          <Stack screenOptions={{ headerTitleStyle: styles.headerTitle }}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            <Stack.Screen name="mood-detail" options={{ headerShown: false }} />
            {/* Here rather than in the screen: the browser shows the header while the screen loads. */}
            <Stack.Screen name="mood-users" options={{ headerShown: false }} />
            <Stack.Screen name="+not-found" />
          </Stack>
          {/* Dark icons over the light page, whatever the system's theme: the app has no dark one. */}
          <StatusBar style="dark" />
          <AccountGoneNotice />
        </ThemeProvider>
      </MotionRoot>
    </SafeAreaProvider>
  );
}

/** Lets tests run the start-up again as a new launch would. */
export function resetLaunchForTests(): void {
  started = false;
  launch += 1;
  stopReminders?.();
  stopReminders = undefined;
}

const styles = StyleSheet.create({
  headerTitle: { fontFamily: fonts.body },
});
