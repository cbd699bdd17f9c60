/*
 * Adapts expo-notifications to the app's own notification type: permissions, the push token,
 * immediate or delayed notifications, and ones planned for a set moment. A planned notification
 * carries its path in `data.url`, written by `scheduleAt` and read back both when plans are listed
 * and when a tap is handled. Planned notifications name the default channel, so on Android
 * `setupDefaultChannel` has to run before they can use it.
 */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import type { Notifications as NotificationsAdapter } from './notifications.types';

const CHANNEL_ID = 'default';

/** The moment of a planned date trigger as the platform hands it back (Android: `value`). */
function plannedAt(trigger: unknown): number | undefined {
  // Undefined means "not a date trigger", and `getPlanned` leaves such a request out. A date
  // trigger whose moment can't be read gives NaN instead, so it stays in the list and can still be
  // cancelled by its id.
  if (!trigger || typeof trigger !== 'object') return undefined;
  const { type, value, date } = trigger as { type?: unknown; value?: unknown; date?: unknown };
  if (type !== 'date') return undefined;
  // A Date becomes its milliseconds; otherwise `value` wins over `date`. So `{ type: 'date',
  // value: 5000 }` gives 5000, as does `{ type: 'date', date: 5000 }`.
  const at = date instanceof Date ? date.getTime() : (value ?? date);
  return typeof at === 'number' ? at : Number.NaN;
}

/**
 * Only a tap on the notification itself counts, not one on an action button. The data is untyped,
 * so a `url` that is not a string is treated as absent.
 */
function openedUrl(response: Notifications.NotificationResponse): string | undefined {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return undefined;
  const url = response.notification.request.content.data?.url;
  return typeof url === 'string' ? url : undefined;
}

export const {
  isPhysicalDevice,
  canSchedule,
  setForegroundPresentation,
  getPermissions,
  requestPermissions,
  setupDefaultChannel,
  getPushTokenText,
  scheduleNotification,
  cancelAll,
  getPlanned,
  scheduleAt,
  cancelPlanned,
  onNotificationOpened,
  openAppSettings,
}: NotificationsAdapter = {
  isPhysicalDevice: () => Device.isDevice,
  // An emulator's notifications reach no one.
  canSchedule: () => Device.isDevice,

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
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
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

  // Only a positive delay makes an interval trigger: 60 seconds waits a minute, while 0, null or
  // no trigger shows the notification at once.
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

  getPlanned: async () => {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    // `flatMap` filters and converts in one pass: an empty array drops the request, an array of
    // one keeps it.
    return requests.flatMap(({ identifier, content, trigger }) => {
      const at = plannedAt(trigger);
      if (at === undefined) return [];
      const url = content.data?.url;
      return [
        {
          id: identifier,
          at,
          title: content.title ?? '',
          body: content.body ?? '',
          url: typeof url === 'string' ? url : undefined,
        },
      ];
    });
  },

  scheduleAt: async ({ id, at, title, body, url }) => {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: url ? { url } : {} },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: CHANNEL_ID,
      },
    });
  },

  cancelPlanned: (id) => Notifications.cancelScheduledNotificationAsync(id),

  onNotificationOpened: (open) => {
    // The platform keeps the last tap until it is cleared, and a tap at launch may also arrive
    // as an event: each one is handled once.
    let handled = '';
    // Clears the stored response before any check, so even a tap without a path does not come back
    // later. The key joins the request's identifier and the notification's date, so a repeated
    // delivery of one tap is dropped while a later notification under the same identifier still
    // opens.
    const handle = (response: Notifications.NotificationResponse) => {
      Notifications.clearLastNotificationResponse();
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      const url = openedUrl(response);
      if (key === handled || !url) return;
      handled = key;
      open(url);
    };
    // The launch tap is handled before listening starts, so its path is opened ahead of later
    // ones.
    const launch = Notifications.getLastNotificationResponse();
    if (launch) handle(launch);
    const subscription = Notifications.addNotificationResponseReceivedListener(handle);
    return () => subscription.remove();
  },

  openAppSettings: () => Linking.openSettings(),
};
