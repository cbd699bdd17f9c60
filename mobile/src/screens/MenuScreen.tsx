/*
 * Draws the profile and settings page and wires it to a set of hooks. The hooks own the
 * notification switch, reminder time, profile editor, restore form, language sheet, privacy
 * options and account data. The screen keeps no state of its own: a tap calls a hook's handler,
 * the hook's state changes, and the row, sheet or alert that reads it is drawn again. The editor,
 * restore, account and language sheet objects also go whole to MenuSheets, so a row that opens a
 * sheet and the sheet itself share one state.
 */
import { useNavigation } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAlertModal } from '@/components/CustomAlertModal';
import { Feather } from '@/components/icons';
import { BackupHint } from '@/components/menu/BackupHint';
import { DailyReminderRow } from '@/components/menu/DailyReminderRow';
import { MenuSheets } from '@/components/menu/MenuSheets';
import { ProfileCard } from '@/components/menu/ProfileCard';
import { SettingsGroup, SettingsRow } from '@/components/menu/SettingsRow';
import { useAccountData } from '@/components/menu/useAccountData';
import { useLanguageSheet } from '@/components/menu/useLanguageSheet';
import { useNotificationSwitch } from '@/components/menu/useNotificationSwitch';
import { usePrivacyOptions } from '@/components/menu/usePrivacyOptions';
import { useProfileEditor } from '@/components/menu/useProfileEditor';
import { useReminderTime } from '@/components/menu/useReminderTime';
import { useRestoreForm } from '@/components/menu/useRestoreForm';
import { ScreenSurface } from '@/components/ScreenSurface';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { DEFAULT_LANGUAGE } from '@/constants/languages';
import { useLanguage } from '@/hooks/useLanguage';
import { useMoodStore } from '@/store/useMoodStore';
import { colors, fontSizes, fontWeights, fonts, spacing } from '@/theme';
import { needsBackupHint } from '@/utils/profile';

/**
 * Wording and accept colour of the notification alert, looked up by the hook's `alertMode`. The
 * strings are translation keys, not texts: they pass through `t` while drawing, so a change of
 * language needs nothing here. `as const` keeps them as exact literals instead of widening them to
 * `string`.
 */
const NOTIFICATION_CARDS = {
  disable: {
    text: 'disableNotifications',
    subtext: 'disableNotificationsConfirm',
    accept: 'disableAnyway',
    color: colors.alert,
  },
  enable: {
    text: 'notificationSettings',
    subtext: 'notificationSettingsMessage',
    accept: 'goToSettings',
    color: colors.ink,
  },
} as const;

export function MenuScreen() {
  const { t, currentLanguage } = useLanguage();
  // The current language can be missing; the default then stands in, so the language row's
  // `language.name` and the sheets below have a value to work with.
  const language = currentLanguage ?? DEFAULT_LANGUAGE;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // Selects the profile alone, so changes elsewhere in the store do not redraw the screen through
  // this line. The card, the backup hint and the sheets read the same value.
  const profile = useMoodStore((state) => state.userProfile);

  // `supported` and `enabled` together shape two rows. Not supported: the switch is disabled, the
  // row says `phoneOnly` and the reminder row is still drawn. Supported but off: the reminder row
  // is left out. Supported and on: both are shown and the time can be picked.
  const notifications = useNotificationSwitch(t);
  const reminderTime = useReminderTime(t);
  // One editor serves two entrances: the profile card opens it through `openFilled`, the backup
  // hint through `openAsLeft`. MenuSheets gets this same object, so a second editor made elsewhere
  // would not open the form shown here.
  const editor = useProfileEditor(t);
  const restore = useRestoreForm(t);
  const languageSheet = useLanguageSheet();
  const privacy = usePrivacyOptions(t);
  // A fresh account starts the tab group over, so every screen reads the new identity.
  const account = useAccountData(t, () =>
    navigation.getParent()?.reset({ index: 0, routes: [{ name: '(tabs)' }] }),
  );

  // Taken out of the object so that the effect can depend on the function alone. With
  // `notifications` as the dependency, a hook that returns a new object on each render would start
  // the check again after each render.
  const { checkNotificationStatus } = notifications;
  // Runs after the first drawing and again when the function's identity changes, so
  // `checkNotificationStatus` has to stay the same between renders. Showing the tab again while it
  // is still mounted does not by itself run this effect.
  useEffect(() => {
    void checkNotificationStatus();
  }, [checkNotificationStatus]);

  // Looked up on every render, even while the alert is hidden, so `alertMode` must hold one of the
  // two keys from the start; with another value, reading `card.text` below would throw. For
  // example, `disable` gives the `disableAnyway` button in the alert colour, and `enable` gives
  // `goToSettings` in ink.
  const card = NOTIFICATION_CARDS[notifications.alertMode];

  // The top inset is added to the content's padding, not to the scroll view, so the page starts
  // clear of the status bar yet can scroll beneath it. Deleting takes two steps: the row calls
  // `askToDelete`, and `handleDeleteAccount` runs from the alert's accept button, with `deleting`
  // passed as its loading state.
  return (
    <ScreenSurface testID="menu-screen" inTabs>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('profile')}
        </Text>
        <ProfileCard profile={profile} editLabel={t('editProfile')} onEdit={editor.openFilled} />
        {needsBackupHint(profile) ? (
          <BackupHint
            info={t('accountBackupInfo')}
            action={t('addEmailToBackup')}
            onPress={editor.openAsLeft}
          />
        ) : null}

        <Text style={styles.section} accessibilityRole="header">
          {t('settings')}
        </Text>
        <SettingsGroup>
          <SettingsRow
            icon="globe"
            title={t('language')}
            value={language.name}
            onPress={languageSheet.show}
            testID="menu-language"
          />
          <SettingsRow
            icon="bell"
            title={t('notifications')}
            value={notifications.supported ? undefined : t('phoneOnly')}
            control={
              <ToggleSwitch
                value={notifications.enabled}
                onValueChange={(value) => void notifications.handleNotificationToggle(value)}
                disabled={!notifications.supported}
                label={t('notifications')}
                testID="menu-notifications-switch"
              />
            }
            testID="menu-notifications"
          />
          {/* Where reminders cannot be planned the row says so; on a phone it follows the switch. */}
          {!notifications.supported || notifications.enabled ? (
            <DailyReminderRow
              supported={notifications.supported}
              time={reminderTime.label}
              onPickTime={() => void reminderTime.handlePickTime()}
              t={t}
            />
          ) : null}
          <SettingsRow
            icon="download-cloud"
            title={t('restoreData')}
            onPress={restore.show}
            testID="menu-restore"
          />
          <SettingsRow
            icon="share"
            title={t('exportMyData')}
            onPress={account.openFormatSheet}
            busy={account.exporting}
            testID="menu-export"
          />
          {privacy.required ? (
            <SettingsRow
              icon="eye-off"
              title={t('privacyOptions')}
              detail={t('privacyOptionsDetail')}
              onPress={() => void privacy.handleOpen()}
              testID="menu-privacy-options"
            />
          ) : null}
          <SettingsRow
            icon="trash-2"
            title={t('deleteAccount')}
            onPress={account.askToDelete}
            danger
            testID="menu-delete"
          />
        </SettingsGroup>
      </ScrollView>

      <MenuSheets
        t={t}
        profile={profile}
        editor={editor}
        restore={restore}
        account={account}
        currentLanguage={language}
        languageSheet={languageSheet}
      />

      <CustomAlertModal
        visible={notifications.alertVisible}
        text={t(card.text)}
        subtext={t(card.subtext)}
        acceptButtonText={t(card.accept)}
        cancelButtonText={t('cancel')}
        onAccept={() => void notifications.handleAlertAccept()}
        onCancel={notifications.handleAlertCancel}
        icon={<Feather name="bell" size={26} color={colors.ink} />}
        acceptButtonStyle={{ backgroundColor: card.color }}
        acceptTextStyle={styles.alertAcceptText}
        testID="notification-alert"
      />
      <CustomAlertModal
        visible={account.deleteAlertVisible}
        text={t('deleteAccountConfirm')}
        subtext={t('deleteAccountDescription')}
        acceptButtonText={t('deleteAccountButton')}
        cancelButtonText={t('cancel')}
        onAccept={() => void account.handleDeleteAccount()}
        onCancel={account.cancelDelete}
        icon={<Feather name="trash-2" size={26} color={colors.alert} />}
        acceptButtonStyle={{ backgroundColor: colors.alert }}
        isLoading={account.deleting}
        testID="delete-alert"
      />
    </ScreenSurface>
  );
}

/**
 * The content's `gap` already parts its direct children, so the section heading's `marginTop`
 * comes on top of it: `spacing.lg` plus `spacing.sm` above the settings heading.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxxl, gap: spacing.lg },
  title: {
    fontFamily: fonts.body,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    color: colors.ink,
  },
  section: {
    fontFamily: fonts.body,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.inkMuted,
    marginTop: spacing.sm,
  },
  alertAcceptText: { color: colors.onInk, fontSize: fontSizes.caption },
});
