import type { Translate } from '@/constants/translations';

import { SettingsRow } from './SettingsRow';

type Props = {
  /** The platform can plan reminders; otherwise the row says they are a phone feature. */
  supported: boolean;
  time: string;
  onPickTime: () => void;
  t: Translate;
};

/** The daily reminder's row under the notifications switch: its time, or why there is none. */
export function DailyReminderRow({ supported, time, onPickTime, t }: Props) {
  if (!supported)
    return (
      <SettingsRow
        icon="clock"
        title={t('dailyReminder')}
        detail={t('remindersPhoneOnly')}
        testID="menu-reminder"
      />
    );
  return (
    <SettingsRow
      icon="clock"
      title={t('dailyReminder')}
      value={time}
      onPress={onPickTime}
      testID="menu-reminder"
    />
  );
}
