import { StyleSheet, Text, View } from 'react-native';
import Toast, {
  type ToastConfig,
  type ToastConfigParams,
  type ToastPosition,
} from 'react-native-toast-message';

export const TOAST_VISIBILITY_MS = 3000;
const BOTTOM_OFFSET = 40;

function ToastBox({
  text1,
  text2,
  variant,
  isVisible,
}: ToastConfigParams<unknown> & { variant: 'success' | 'error' }) {
  // The kit keeps a hidden toast mounted; screen readers must not read it then.
  return (
    <View
      style={[styles.box, variant === 'success' ? styles.success : styles.error]}
      testID={`toast-${variant}`}
      accessibilityLiveRegion="polite"
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
    >
      <Text style={styles.text1}>{text1}</Text>
      {text2 ? <Text style={styles.text2}>{text2}</Text> : null}
    </View>
  );
}

const toastConfig: ToastConfig = {
  success: (params) => <ToastBox {...params} variant="success" />,
  error: (params) => <ToastBox {...params} variant="error" />,
};

/** The toast host; the most recently mounted one shows the toasts, so the front screen's host wins. */
export function CustomToastManager() {
  return (
    <Toast config={toastConfig} visibilityTime={TOAST_VISIBILITY_MS} bottomOffset={BOTTOM_OFFSET} />
  );
}

export function showSuccessToast(text: string, position: ToastPosition = 'bottom'): void {
  Toast.show({ type: 'success', text1: text, position, visibilityTime: TOAST_VISIBILITY_MS });
}

export function showErrorToast(text: string, position: ToastPosition = 'bottom'): void {
  Toast.show({ type: 'error', text1: text, position, visibilityTime: TOAST_VISIBILITY_MS });
}

const styles = StyleSheet.create({
  box: { padding: 16, width: '80%' },
  success: { backgroundColor: '#000000', borderRadius: 10 },
  error: { backgroundColor: '#ff3a3a', borderRadius: 4 },
  text1: { color: '#ffffff', fontWeight: '500', fontFamily: 'Lexend' },
  text2: { color: '#ffffff', fontFamily: 'Lexend' },
});
