/*
 * Hands a menu the stored reminder time as text, plus a handler that lets the user replace it. A
 * picked time goes into the device settings store, whose change re-renders the hook with the new
 * label.
 */
import { showErrorToast } from '@/components/CustomToastManager';
import type { Translate } from '@/constants/translations';
import { pickTime } from '@/platform/timePicker';
import { useDeviceSettings } from '@/store/useDeviceSettings';
import { formatTimeOfDay } from '@/utils/timeOfDay';

/** The daily reminder's time, shown as "21:00" and changed through the system's time picker. */
export function useReminderTime(t: Translate) {
  const time = useDeviceSettings((state) => state.reminderTime);
  const setReminderTime = useDeviceSettings((state) => state.setReminderTime);

  const handlePickTime = async () => {
    try {
      const picked = await pickTime(time, { confirm: t('save'), cancel: t('cancel') });
      // A falsy result stores nothing, so the earlier time stays.
      if (picked) setReminderTime(picked);
    } catch (error) {
      console.error('Hatırlatma saati seçilirken hata:', error);
      showErrorToast(t('notificationSettingsError'));
    }
  };

  return { label: formatTimeOfDay(time), handlePickTime };
}
