/** The platform's permission answer; `status` is "granted" when notifications are allowed. */
export type PermissionRecord = { status: string };

/** A local notification shows after `seconds`, or at once without a trigger. */
export type NotificationTrigger = { seconds: number } | null;

export type Notifications = {
  isPhysicalDevice: () => boolean;
  setForegroundPresentation: () => void;
  getPermissions: () => Promise<PermissionRecord>;
  requestPermissions: () => Promise<PermissionRecord>;
  setupDefaultChannel: () => Promise<void>;
  getPushTokenText: (projectId: string) => Promise<string>;
  scheduleNotification: (
    title: string,
    body: string,
    trigger?: NotificationTrigger,
  ) => Promise<void>;
  cancelAll: () => Promise<void>;
  /** Opens the app's page in the system settings ("package:com.tavine.tracker.app"). */
  openAppSettings: () => Promise<void>;
};
