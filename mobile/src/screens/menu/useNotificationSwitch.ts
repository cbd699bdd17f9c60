/*
 * Keeps the state of the notification switch and its card, and turns presses into calls to
 * NotificationService. Switching on asks for permission at once and opens the card only if the
 * system settings are needed; switching off goes through the card first. The hook does not read
 * the permission by itself, so the caller has to run checkNotificationStatus.
 */
import { useCallback, useState } from 'react';

import { showErrorToast, showSuccessToast } from '@/components/CustomToastManager';
import { NotificationService } from '@/services/NotificationService';

export type AlertMode = 'enable' | 'disable';

/** The menu's notification switch and its confirmation card. */
export function useNotificationSwitch(t: (key: string) => string) {
  const [enabled, setEnabled] = useState(false);
  const [alertVisible, setAlertVisible] = useState(false);
  const [alertMode, setAlertMode] = useState<AlertMode>('enable');

  // The empty dependency list keeps this function the same between renders, so an effect can
  // depend on it without running again.
  const checkNotificationStatus = useCallback(async () => {
    try {
      const permission = await NotificationService.getNotificationPermissions();
      setEnabled(permission.status === 'granted');
    } catch (error) {
      console.error('Bildirim durumu kontrol edilirken hata:', error);
    }
  }, []);

  const openAlert = (mode: AlertMode) => {
    setAlertMode(mode);
    setAlertVisible(true);
  };

  const handleNotificationToggle = async (value: boolean) => {
    try {
      if (!value) {
        // The switch stays on until the card is accepted.
        openAlert('disable');
        return;
      }
      const result = await NotificationService.forceRequestPermissions();
      if (result.success) {
        setEnabled(true);
        showSuccessToast(t('notificationsEnabledSuccess'));
        await NotificationService.getPushToken();
      } else if (result.needsSettings) {
        openAlert('enable');
      } else {
        showErrorToast(result.message || t('notificationsEnableError'));
      }
    } catch {
      showErrorToast(t('notificationSettingsError'));
    }
  };

  // Either way the user is sent to the system settings; notifications are not cancelled here.
  const handleAlertAccept = async () => {
    await NotificationService.openSettings();
    setAlertVisible(false);
    // Turning off sets the switch without asking the system. Turning on reads the permission
    // again, so the switch follows what is granted at that moment.
    if (alertMode === 'disable') setEnabled(false);
    else await checkNotificationStatus();
  };

  const handleAlertCancel = () => setAlertVisible(false);

  return {
    enabled,
    alertVisible,
    alertMode,
    checkNotificationStatus,
    handleNotificationToggle,
    handleAlertAccept,
    handleAlertCancel,
  };
}
