import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  useBottomSheet,
} from '@gorhom/bottom-sheet';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';
import { useAnimatedReaction } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { type TranslationKey, translate } from '@/constants/translations';
import { useBottomSpace } from '@/hooks/useBottomSpace';
import { adjustableProps } from '@/platform/adjustable';
import { onBackAction } from '@/platform/backAction';
import { pressOnTextField } from '@/platform/pressOnTextField';
import { useMoodStore } from '@/store/useMoodStore';
import { MIN_TOUCH_TARGET, colors, radii, spacing } from '@/theme';

const BACKDROP_OPACITY = 0.5;
const HANDLE_WIDTH = 40;
const HANDLE_THICKNESS = 4;
const STOP_SEPARATOR = ' ';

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
  /** What screen readers call the sheet; a general name for a sheet when none is given. */
  label?: string;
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
  label,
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

  // The library names its parts in English, and calls them sliders, unless told otherwise.
  const say = (key: TranslationKey) => translate(languageCode, key);
  const closeLabel = say('close');
  const closeHint = say('sheetBackdropHint');
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        opacity={BACKDROP_OPACITY}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={closeLabel}
        accessibilityHint={closeHint}
      />
    ),
    [closeLabel, closeHint],
  );
  const handleLabel = say('sheetHandle');
  const handleHint = say('sheetHandleHint');
  // The stops as texts, so that a new array of the same stops keeps the handle mounted.
  const stopTexts = snapPoints?.join(STOP_SEPARATOR) ?? '';
  const renderHandle = useCallback(
    (props: BottomSheetHandleProps) => (
      <SheetHandle
        {...props}
        stops={stopTexts ? stopTexts.split(STOP_SEPARATOR) : []}
        label={handleLabel}
        hint={handleHint}
      />
    ),
    [stopTexts, handleLabel, handleHint],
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
      backgroundComponent={SheetBackground}
      handleComponent={renderHandle}
      onDismiss={handleDismiss}
      // Grouping the sheet into one element would hide its controls from screen readers; named,
      // it is a region of the page in the browser.
      accessible={false}
      accessibilityRole="summary"
      accessibilityLabel={label ?? say('sheet')}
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

/** The sheet's card, which the library would announce as an English slider. */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

type SheetHandleProps = BottomSheetHandleProps & {
  /** The sheet's stops as it was given them ('75%'), read as the handle's values. */
  stops: string[];
  label: string;
  hint: string;
};

/**
 * The bar to drag the sheet by, a full touch target high. With more than one stop it is a
 * slider over them for screen readers and the keyboard; otherwise only a finger has use for it.
 */
function SheetHandle({ animatedIndex, stops, label, hint }: SheetHandleProps) {
  const { snapToIndex } = useBottomSheet();
  const [stop, setStop] = useState(0);
  useAnimatedReaction(
    () => Math.round(animatedIndex.value),
    (now, before) => {
      if (now !== before && now >= 0) scheduleOnRN(setStop, now);
    },
  );
  const accessibility =
    stops.length > 1
      ? {
          ...adjustableProps({
            label,
            value: stop + 1,
            min: 1,
            max: stops.length,
            valueText: stops[stop] ?? '',
            onAdjust: (next) => snapToIndex(next - 1),
          }),
          accessibilityHint: hint,
        }
      : { accessible: false, 'aria-hidden': true };
  return (
    <View style={styles.handleArea} testID="sheet-handle" {...accessibility}>
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: colors.surface, borderRadius: radii.card },
  handleArea: { height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  handle: {
    width: HANDLE_WIDTH,
    height: HANDLE_THICKNESS,
    borderRadius: HANDLE_THICKNESS / 2,
    backgroundColor: colors.border,
  },
  fill: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
});
