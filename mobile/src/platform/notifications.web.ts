/*
 * Shows notifications through the browser's Notification API, with delays held as timers in the
 * page. A delayed notification therefore exists only in `pendingTimers`, which `cancelAll`
 * empties, and is lost when the page goes. Planning for a fixed moment is not offered:
 * `canSchedule` is false, the list of plans is empty and `scheduleAt` rejects.
 */
import type { Notifications, PermissionRecord } from './notifications.types';

// Browsers give no push token; permissions and notifications use the Notification API.
function browserNotification(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

/**
 * The browser's "default" means the user has not answered yet, which Expo calls "undetermined";
 * "granted" and "denied" pass through unchanged.
 */
function toStatus(permission: NotificationPermission): PermissionRecord {
  return { status: permission === 'default' ? 'undetermined' : permission };
}

const pendingTimers = new Set<ReturnType<typeof setTimeout>>();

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
}: Notifications = {
  isPhysicalDevice: () => false,
  // A page shows nothing once its tab is closed, so reminders are the phone's.
  canSchedule: () => false,
  setForegroundPresentation: () => undefined,

  getPermissions: async () => {
    const api = browserNotification();
    return api ? toStatus(api.permission) : { status: 'denied' };
  },

  requestPermissions: async () => {
    const api = browserNotification();
    return api ? toStatus(await api.requestPermission()) : { status: 'denied' };
  },

  setupDefaultChannel: async () => undefined,

  getPushTokenText: async () => {
    throw new Error('Push tokens are not available in the browser');
  },

  scheduleNotification: async (title, body, trigger) => {
    const api = browserNotification();
    // A browser without the API yields undefined here, so it is refused in the same way as a
    // missing permission.
    if (api?.permission !== 'granted') throw new Error('Notifications are not allowed');
    const show = () => new api(title, { body });
    if (!trigger || trigger.seconds <= 0) {
      show();
      return;
    }
    // A timer leaves the set as it fires, so the set holds only notifications still to come. A
    // delay of 5 seconds becomes 5000 ms.
    const timer = setTimeout(() => {
      pendingTimers.delete(timer);
      show();
    }, trigger.seconds * 1000);
    pendingTimers.add(timer);
  },

  cancelAll: async () => {
    pendingTimers.forEach(clearTimeout);
    pendingTimers.clear();
  },

  getPlanned: async () => [],
  scheduleAt: async () => {
    throw new Error('The browser cannot show a notification while the page is closed');
  },
  cancelPlanned: async () => undefined,
  // Nothing is planned here, so no notification of the app's can be tapped.
  onNotificationOpened: () => () => undefined,

  openAppSettings: async () => undefined,
};
