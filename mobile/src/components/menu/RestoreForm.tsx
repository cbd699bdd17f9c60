/*
 * Draws a two-step form from props alone: first an address, then, once codeSent is true, a code
 * field under it. Typed values go up through the change callbacks and come back as props. One
 * button serves both steps and calls the same onSubmit, so the caller decides from its own state
 * what a press does. The link under the code field leads back to the first step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Feather } from '@/components/icons';
import type { Translate } from '@/constants/translations';
import {
  MIN_TOUCH_TARGET,
  colors,
  fontSizes,
  fontWeights,
  fonts,
  iconSizes,
  radii,
  spacing,
} from '@/theme';

import { FormHeader } from './FormHeader';
import { LabeledField } from './LabeledField';
import { PrimaryButton } from './PrimaryButton';

type Props = {
  t: Translate;
  email: string;
  onEmailChange: (value: string) => void;
  code: string;
  onCodeChange: (value: string) => void;
  /**
   * Passed on as maxLength, so the code field takes no more than this many characters.
   */
  codeLength: number;
  /**
   * Selects the step: true shows the code area, locks the address and switches the button to its
   * verify texts.
   */
  codeSent: boolean;
  /**
   * Either this or verifying shows the spinner, whichever step is drawn.
   */
  sending: boolean;
  verifying: boolean;
  /**
   * An empty string draws no error line. The line sits inside the code area, so it also needs
   * codeSent.
   */
  errorText: string;
  /**
   * Decided by the caller. The running flags do not disable the button by themselves, so this has
   * to be true during a request if a second press is to be kept out.
   */
  buttonDisabled: boolean;
  onSubmit: () => void;
  /** From the code step, back to the address. */
  onChangeEmail: () => void;
  onClose: () => void;
};

/**
 * The step is tested first, so the other step's flag has no effect on the text: with codeSent and
 * sending both true and verifying false, the result is t('verifyCode').
 */
function buttonTitle(t: Props['t'], { codeSent, sending, verifying }: Props): string {
  if (codeSent) return verifying ? t('verifyingCode') : t('verifyCode');
  return sending ? t('sendingCode') : t('sendRestoreEmail');
}

export function RestoreForm(props: Props) {
  const { t, email, code, codeSent, sending, verifying, errorText, buttonDisabled } = props;
  // The address is locked in the code step, so it cannot be edited away from the one that was
  // submitted; changing it goes through onChangeEmail. That link is disabled while verifying, so
  // it cannot switch the step under a running check. The one-time-code hints let the system offer
  // a received code, and the polite live region has Android's screen reader announce an error when
  // it appears.
  return (
    <View testID="restore-form">
      <FormHeader
        title={t('restoreData')}
        closeLabel={t('close')}
        onClose={props.onClose}
        testID="restore"
      />
      <View style={styles.info}>
        <Feather name="info" size={18} color={colors.ink} style={styles.infoIcon} />
        <Text style={styles.infoText}>{t('restoreDataInfo')}</Text>
      </View>
      <View style={styles.fields}>
        <LabeledField
          label={t('email')}
          placeholder={t('restoreDataEmail')}
          value={email}
          onChangeText={props.onEmailChange}
          editable={!codeSent}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          testID="restore-email"
        />
        {codeSent ? (
          <View style={styles.codeArea}>
            <LabeledField
              label={t('enterCode')}
              placeholder={t('codePlaceholder')}
              value={code}
              onChangeText={props.onCodeChange}
              maxLength={props.codeLength}
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
              autoCapitalize="none"
              testID="restore-code"
            />
            {errorText ? (
              <Text style={styles.error} accessibilityLiveRegion="polite" testID="restore-error">
                {errorText}
              </Text>
            ) : null}
            <Pressable
              onPress={props.onChangeEmail}
              disabled={verifying}
              accessibilityRole="button"
              accessibilityLabel={t('changeEmail')}
              style={styles.changeEmail}
              testID="restore-change-email"
            >
              <Feather name="edit-2" size={iconSizes.sm} color={colors.ink} />
              <Text style={styles.changeEmailText}>{t('changeEmail')}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <PrimaryButton
        title={buttonTitle(t, props)}
        onPress={props.onSubmit}
        disabled={buttonDisabled}
        busy={sending || verifying}
        testID="restore-submit"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    gap: spacing.md,
    backgroundColor: colors.tile,
    borderRadius: radii.xl,
    padding: spacing.lg,
    marginBottom: spacing.xl,
  },
  infoIcon: { marginTop: spacing.xxs },
  infoText: {
    flex: 1,
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    lineHeight: 20,
    color: colors.ink,
  },
  fields: { gap: spacing.lg, marginBottom: spacing.xxl },
  codeArea: { gap: spacing.sm },
  error: { fontFamily: fonts.body, fontSize: fontSizes.small, color: colors.danger },
  changeEmail: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: MIN_TOUCH_TARGET,
  },
  changeEmailText: {
    fontFamily: fonts.body,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.medium,
    color: colors.ink,
    textDecorationLine: 'underline',
  },
});
