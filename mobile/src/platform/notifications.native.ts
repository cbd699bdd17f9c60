import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { Notifications as NotificationsAdapter } from './notifications.types';

export const {
  isPhysicalDevice,
  setForegroundPresentation,
  getPermissions,
  requestPermissions,
  setupDefaultChannel,
  getPushTokenText,
  scheduleNotification,
  cancelAll,
  openAppSettings,
}: NotificationsAdapter = {
  isPhysicalDevice: () => Device.isDevice,

  setForegroundPresentation: () => {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
  },

  getPermissions: () => Notifications.getPermissionsAsync(),
  requestPermissions: () => Notifications.requestPermissionsAsync(),

  setupDefaultChannel: async () => {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  },

  getPushTokenText: async (projectId) => {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return token.data;
  },

  scheduleNotification: async (title, body, trigger) => {
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger:
        trigger && trigger.seconds > 0
          ? {
              type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
              seconds: trigger.seconds,
            }
          : null,
    });
  },

  cancelAll: async () => {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  openAppSettings: () => Linking.openSettings(),
};
