import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, {
  type ToastAnimationConfig,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';
import { create } from 'zustand';

import { onBackAction } from '@/platform/backAction';
import { MIN_TOUCH_TARGET, colors, fonts, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { startCountdown, type Countdown } from '@/utils/countdown';

export const TOAST_VISIBILITY_MS = 3000;
export const TOAST_FADE_MS = 200;
// Toasts show at the top, between the buttons that screens keep in their top corners (back,
// weather, search, close), where no screen has a control: at the bottom they covered the tab
// bar, the save buttons of forms and the photo button.
const TOAST_TOP_GAP = spacing.sm;
const TOAST_SIDE_CLEARANCE = spacing.lg + MIN_TOUCH_TARGET + spacing.sm;
const MIN_TOAST_WIDTH = 200;

// What the screen in front keeps at its top above the place of toasts (Home's banner).
const useToastTop = create<{ reserved: number }>(() => ({ reserved: 0 }));

/** While the calling screen is in front, its toasts show below its top `height` points. */
export function useToastsBelow(height: number) {
  useFocusEffect(
    useCallback(() => {
      useToastTop.setState({ reserved: height });
      return () => useToastTop.setState({ reserved: 0 });
    }, [height]),
  );
}

// The kit slides its toasts and hides them on its own timer; here it only places them, at
// once, and the box below fades, counts down (pausing while held) and hides itself.
const PLACE_AT_ONCE: ToastAnimationConfig = { type: 'timing', duration: 0 };
const animateNatively = Platform.OS !== 'web';

type ToastRequest = { requestId: number };
type Variant = 'success' | 'error';

let lastRequestId = 0;
// The box on screen, so that a request answered by another host (one inside a modal) hides it.
let showingBox: { hideNow: () => void } | null = null;

function fade(value: Animated.Value, toValue: number, onEnd?: () => void) {
  Animated.timing(value, {
    toValue,
    duration: TOAST_FADE_MS,
    useNativeDriver: animateNatively,
  }).start(({ finished }) => {
    if (finished) onEnd?.();
  });
}

function ToastBox({
  text1,
  text2,
  variant,
  isVisible,
  hide,
  props,
}: ToastConfigParams<ToastRequest | undefined> & { variant: Variant }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const countdown = useRef<Countdown | null>(null);
  const latestHide = useRef(hide);
  const requestId = props?.requestId;

  useEffect(() => {
    latestHide.current = hide;
  }, [hide]);

  useEffect(() => {
    if (!isVisible) return undefined;
    const clock = startCountdown(TOAST_VISIBILITY_MS, fadeOut);
    function fadeOut() {
      clock.cancel();
      fade(opacity, 0, () => latestHide.current());
    }
    const self = {
      hideNow: () => {
        clock.cancel();
        opacity.setValue(0);
        latestHide.current();
      },
    };
    showingBox?.hideNow();
    showingBox = self;
    countdown.current = clock;
    // A replaced toast disappears at once; the new one fades in and gets the full time.
    opacity.setValue(0);
    fade(opacity, 1);
    const stopListening = onBackAction(() => {
      fadeOut();
      return true;
    });
    return () => {
      clock.cancel();
      stopListening();
      if (showingBox === self) showingBox = null;
    };
  }, [isVisible, requestId, opacity]);

  const window = useWindowDimensions();
  const width = Math.max(window.width - 2 * TOAST_SIDE_CLEARANCE, MIN_TOAST_WIDTH);

  // The kit keeps a hidden toast mounted; screen readers must not read it then.
  return (
    <Animated.View style={[styles[variant], { width, opacity }]} testID={`toast-${variant}`}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLabel={text2 ? `${text1} ${text2}` : text1}
        accessibilityLiveRegion="polite"
        accessibilityElementsHidden={!isVisible}
        importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
        onPressIn={() => countdown.current?.pause()}
        onPressOut={() => countdown.current?.resume()}
        style={styles.content}
      >
        <Text style={styles.text1}>{text1}</Text>
        {text2 ? <Text style={styles.text2}>{text2}</Text> : null}
      </Pressable>
    </Animated.View>
  );
}

const toastConfig: ToastConfig = {
  success: (params) => <ToastBox {...params} variant="success" />,
  error: (params) => <ToastBox {...params} variant="error" />,
};

/**
 * A toast host. The root layout holds the app-wide one; a component that renders its own
 * React Native `Modal` puts one as the modal's last child, and while it is mounted it shows
 * the toasts, above the modal.
 */
export function CustomToastManager() {
  const { top } = useSafeAreaInsets();
  const reserved = useToastTop((state) => state.reserved);
  return (
    <Toast
      config={toastConfig}
      topOffset={top + reserved + TOAST_TOP_GAP}
      autoHide={false}
      swipeable={false}
      animationConfig={PLACE_AT_ONCE}
    />
  );
}

/**
 * The host for inside a React Native `Modal`, its last child. It takes the toasts only while
 * `open`: a toast asked for as the modal closes (the browser's modal stays up for its closing
 * slide) then shows on the screen beneath instead of leaving with the modal.
 */
export function ModalToastHost({ open }: { open: boolean }) {
  return open ? <CustomToastManager /> : null;
}

function showToast(type: Variant, text: string) {
  lastRequestId += 1;
  Toast.show({ type, text1: text, position: 'top', props: { requestId: lastRequestId } });
}

export function showSuccessToast(text: string): void {
  showToast('success', text);
}

export function showErrorToast(text: string): void {
  showToast('error', text);
}

const styles = StyleSheet.create({
  content: { padding: spacing.lg },
  success: { backgroundColor: colors.ink, borderRadius: radii.toast },
  error: { backgroundColor: colors.danger, borderRadius: radii.sm },
  text1: {
    color: colors.onInk,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    fontFamily: fonts.body,
  },
  text2: { color: colors.onInk, fontSize: fontSizes.small, fontFamily: fonts.body },
});
