/*
 * Draws a confirmation card with two buttons over a dimmed screen. The caller holds all the state:
 * `visible` puts the card up, and a press only calls `onCancel` or `onAccept`. While `isLoading`
 * is set, the card stays up but neither button takes a press, the button row fades and a spinner
 * stands in for the accept label. The same flag removes the modal's own toast host, so a caller
 * that does slow work sets it before the work begins and hides the card or clears the flag when
 * the work ends.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ModalToastHost } from '@/components/CustomToastManager';
import { MIN_TOUCH_TARGET, colors, fontSizes, fontWeights, fonts, radii, spacing } from '@/theme';

export type CustomAlertModalProps = {
  visible: boolean;
  text: string;
  /**
   * Left out when empty as well as when undefined, since the card tests it for truth.
   */
  subtext?: string;
  acceptButtonText: string;
  onAccept: () => void;
  cancelButtonText: string;
  onCancel: () => void;
  /**
   * Drawn inside a round tile of 56 points; without an icon the tile goes too, so no gap stays
   * above the title.
   */
  icon?: ReactNode;
  /**
   * The four style overrides come last in their style arrays, so they win over the card's own
   * look: a `backgroundColor` in `acceptButtonStyle` replaces the ink fill. The spinner takes its
   * colour from the theme and not from `acceptTextStyle`, so a recoloured accept button still has
   * to contrast with `colors.onInk`.
   */
  cancelButtonStyle?: StyleProp<ViewStyle>;
  acceptButtonStyle?: StyleProp<ViewStyle>;
  cancelTextStyle?: StyleProp<TextStyle>;
  acceptTextStyle?: StyleProp<TextStyle>;
  /**
   * Blocks a second press only from the draw in which the caller sets it; the card does not set it
   * by itself after a press.
   */
  isLoading?: boolean;
  /**
   * Also the stem of the inner ids: the default gives `custom-alert-cancel`, `custom-alert-accept`
   * and `custom-alert-spinner`. Cards mounted together need different stems to be told apart.
   */
  testID?: string;
};

/**
 * React Native leaves it to this handler to react to the back action, so doing nothing keeps
 * `visible` and the screen in step.
 */
const ignoreBack = () => undefined;

/** A centred confirmation card; it closes only when its caller reacts to one of the two buttons. */
export function CustomAlertModal({
  visible,
  text,
  subtext,
  acceptButtonText,
  onAccept,
  cancelButtonText,
  onCancel,
  icon,
  cancelButtonStyle,
  acceptButtonStyle,
  cancelTextStyle,
  acceptTextStyle,
  isLoading = false,
  testID = 'custom-alert',
}: CustomAlertModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // Only the two buttons close the card; the system back action leaves it up.
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={styles.title} accessibilityRole="header">
            {text}
          </Text>
          {subtext ? <Text style={styles.subtext}>{subtext}</Text> : null}
          <View style={[styles.buttons, isLoading && styles.busy]}>
            <Pressable
              onPress={onCancel}
              disabled={isLoading}
              accessibilityRole="button"
              accessibilityLabel={cancelButtonText}
              accessibilityState={{ disabled: isLoading }}
              style={[styles.button, styles.cancel, cancelButtonStyle]}
              testID={`${testID}-cancel`}
            >
              <Text style={[styles.buttonText, styles.cancelText, cancelTextStyle]}>
                {cancelButtonText}
              </Text>
            </Pressable>
            <Pressable
              onPress={onAccept}
              disabled={isLoading}
              accessibilityRole="button"
              accessibilityLabel={acceptButtonText}
              accessibilityState={{ disabled: isLoading, busy: isLoading }}
              style={[styles.button, styles.accept, acceptButtonStyle]}
              testID={`${testID}-accept`}
            >
              {isLoading ? (
                <ActivityIndicator size="small" color={colors.onInk} testID={`${testID}-spinner`} />
              ) : (
                <Text style={[styles.buttonText, styles.acceptText, acceptTextStyle]}>
                  {acceptButtonText}
                </Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
      {/* While the card waits, the toast of its outcome goes to the app's host, which outlives the card. */}
      <ModalToastHost open={visible && !isLoading} />
    </Modal>
  );
}

/**
 * The two buttons share the row equally through `flex: 1`, whatever the length of their labels.
 * Their height is a minimum, so a label that wraps makes the button taller instead of being cut
 * off.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xxl,
    paddingBottom: spacing.xl,
    alignItems: 'center',
  },
  icon: {
    width: 56,
    height: 56,
    borderRadius: radii.pill,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semibold,
    color: colors.ink,
    textAlign: 'center',
  },
  subtext: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    lineHeight: 20,
    color: colors.inkMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xxl, alignSelf: 'stretch' },
  busy: { opacity: 0.5 },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET + 4,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  cancel: { backgroundColor: colors.tile },
  accept: { backgroundColor: colors.ink },
  buttonText: { fontFamily: fonts.body, fontSize: fontSizes.small, textAlign: 'center' },
  cancelText: { color: colors.ink },
  acceptText: { color: colors.onInk },
});
