import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import Toast, {
  type ToastAnimationConfig,
  type ToastConfig,
  type ToastConfigParams,
  type ToastPosition,
} from 'react-native-toast-message';

import { useBottomSpace } from '@/hooks/useBottomSpace';
import { onBackAction } from '@/platform/backAction';
import { colors, fonts, fontSizes, fontWeights, radii, spacing } from '@/theme';
import { startCountdown, type Countdown } from '@/utils/countdown';

export const TOAST_VISIBILITY_MS = 3000;
export const TOAST_FADE_MS = 200;
const BOTTOM_OFFSET = 40;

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

  // The kit keeps a hidden toast mounted; screen readers must not read it then.
  return (
    <Animated.View style={[styles.box, styles[variant], { opacity }]} testID={`toast-${variant}`}>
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
  const bottom = useBottomSpace();
  return (
    <Toast
      config={toastConfig}
      bottomOffset={bottom.above(BOTTOM_OFFSET)}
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

function showToast(type: Variant, text: string, position: ToastPosition) {
  lastRequestId += 1;
  Toast.show({ type, text1: text, position, props: { requestId: lastRequestId } });
}

export function showSuccessToast(text: string, position: ToastPosition = 'bottom'): void {
  showToast('success', text, position);
}

export function showErrorToast(text: string, position: ToastPosition = 'bottom'): void {
  showToast('error', text, position);
}

const styles = StyleSheet.create({
  box: { width: '80%' },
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
