import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Keyboard,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/constants/translations';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { onBackAction } from '@/platform/backAction';
import { pressOnTextField } from '@/platform/pressOnTextField';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, radii, spacing } from '@/theme';

const BACKDROP_OPACITY = 0.5;

export type AppBottomSheetProps = {
  visible: boolean;
  /** Called after every close: pulled down, backdrop tapped, back action, or `visible` turned off. */
  onDismiss: () => void;
  /**
   * Stops from the lowest, as screen percentages ('75%') or points; it opens at the first.
   * Without them the sheet fits its content.
   */
  snapPoints?: (string | number)[];
  /** Scrolls its content, for forms taller than the sheet. */
  scrollable?: boolean;
  /** Replaces the content's default inner space. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

/** The sheet itself, on the sheet library; screens use `AppBottomSheet`. */
export function AppBottomSheetBody({
  visible,
  onDismiss,
  snapPoints,
  scrollable = false,
  contentStyle,
  children,
  testID,
}: AppBottomSheetProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const languageCode = useMoodStore((state) => state.currentLanguage.code);
  // The sheet reaches down under the navigation bar, and its content stays above it.
  const bottom = useBottomSpace();
  const stops = useMemo(
    () => (snapPoints ? bottom.snapPoints(snapPoints) : undefined),
    [bottom, snapPoints],
  );
  const underContent = { paddingBottom: bottom.inset };

  const presented = useRef(false);

  useEffect(() => {
    if (visible) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      // Dismissing a sheet that never opened would leave it unable to open later.
      presented.current = false;
      sheet.current?.dismiss();
    }
  }, [visible]);

  // While the sheet is up, the system back action closes it instead of leaving the screen.
  useEffect(() => {
    if (!visible) return undefined;
    return onBackAction(() => {
      sheet.current?.dismiss();
      return true;
    });
  }, [visible]);

  const handleDismiss = useCallback(() => {
    presented.current = false;
    onDismiss();
  }, [onDismiss]);

  const closeLabel = translate(languageCode, 'close');
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={BACKDROP_OPACITY}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={closeLabel}
        accessibilityHint={undefined}
      />
    ),
    [closeLabel],
  );

  const content = (
    <TouchableWithoutFeedback
      onPress={(event) => {
        if (!pressOnTextField(event)) Keyboard.dismiss();
      }}
      accessible={false}
    >
      <View style={[styles.content, contentStyle]} testID={testID}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={stops}
      enableDynamicSizing={!snapPoints}
      enablePanDownToClose
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={renderBackdrop}
      backgroundStyle={styles.background}
      handleIndicatorStyle={styles.handle}
      onDismiss={handleDismiss}
      // Grouping the sheet into one element would hide its controls from screen readers.
      accessible={false}
    >
      {scrollable ? (
        <BottomSheetScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={underContent}
        >
          {content}
        </BottomSheetScrollView>
      ) : (
        <BottomSheetView style={[snapPoints && styles.fill, underContent]}>
          {content}
        </BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface, borderRadius: radii.card },
  handle: { backgroundColor: colors.border, width: 40 },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
});
