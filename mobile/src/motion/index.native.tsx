import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { MotionRootProps } from './types';

export {
  AppBottomSheetBody as SheetBody,
  IntensitySlider,
  MusicScreen,
  MusicSelectionModal,
  PlayerCard,
} from './kit';

/** Gestures need a root view on the phone; the sheets' provider draws them above the app. */
export function MotionRoot({ children, overlay }: MotionRootProps): ReactNode {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
      {overlay}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
