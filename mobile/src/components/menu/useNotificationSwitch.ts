import { useCallback, useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import type { Translate } from '@/constants/translations';
import { NotificationService } from '@/services/NotificationService';
import { useDeviceSettings } from '@/store/useDeviceSettings';

export type AlertMode = 'enable' | 'disable';

/**
 * The menu's notification switch and its confirmation card. The switch is on while the
 * permission is granted and the user has not turned reminders off; where the platform cannot
 * plan them (`supported` false) it stays off and asks nothing.
 */
export function useNotificationSwitch(t: Translate) {
  const [supported] = useState(() => NotificationService.canSchedule());
  const [granted, setGranted] = useState(false);
  const remindersOn = useDeviceSettings((state) => state.remindersOn);
  const setRemindersOn = useDeviceSettings((state) => state.setRemindersOn);
  const [alertVisible, setAlertVisible] = useState(false);
  const [alertMode, setAlertMode] = useState<AlertMode>('enable');

  const checkNotificationStatus = useCallback(async () => {
    try {
      const permission = await NotificationService.getNotificationPermissions();
      setGranted(permission.status === 'granted');
    } catch (error) {
      console.error('Bildirim durumu kontrol edilirken hata:', error);
    }
  }, []);

  const openAlert = (mode: AlertMode) => {
    setAlertMode(mode);
    setAlertVisible(true);
  };

  const handleNotificationToggle = async (value: boolean) => {
    if (!supported) return;
    try {
      if (!value) {
        // The switch stays on until the card is accepted.
        openAlert('disable');
        return;
      }
      const result = await NotificationService.forceRequestPermissions();
      if (result.success) {
        setGranted(true);
        setRemindersOn(true);
        showSuccessToast(t('notificationsEnabledSuccess'));
        await NotificationService.getPushToken();
      } else if (result.needsSettings) {
        // Wanted: the reminders come once the permission is given in the system settings.
        setRemindersOn(true);
        openAlert('enable');
      } else {
        showErrorToast(result.message || t('notificationsEnableError'));
      }
    } catch {
      showErrorToast(t('notificationSettingsError'));
    }
  };

  // Either way the user is sent to the system settings; turning off also ends the reminders.
  const handleAlertAccept = async () => {
    await NotificationService.openSettings();
    setAlertVisible(false);
    if (alertMode === 'disable') {
      setRemindersOn(false);
      await NotificationService.cancelAllNotifications();
    } else await checkNotificationStatus();
  };

  const handleAlertCancel = () => setAlertVisible(false);

  return {
    supported,
    enabled: supported && granted && remindersOn,
    alertVisible,
    alertMode,
    checkNotificationStatus,
    handleNotificationToggle,
    handleAlertAccept,
    handleAlertCancel,
  };
}
