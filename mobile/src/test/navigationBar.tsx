import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** A 390 × 844 phone with a 24-point status bar and three-button navigation. */
const PHONE_WITH_BUTTONS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/** Draws `children` on that phone. */
export function OnPhoneWithButtons({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={PHONE_WITH_BUTTONS}>{children}</SafeAreaProvider>;
}
