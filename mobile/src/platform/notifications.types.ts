/** The platform's permission answer; `status` is "granted" when notifications are allowed. */
export type PermissionRecord = { status: string };

/** A local notification shows after `seconds`, or at once without a trigger. */
export type NotificationTrigger = { seconds: number } | null;

/** A notification planned for one moment (`at`, in milliseconds), found again by its `id`. */
export type PlannedNotification = {
  id: string;
  at: number;
  title: string;
  body: string;
  /** The app's path that a tap on it opens. */
  url?: string;
};

export type Notifications = {
  isPhysicalDevice: () => boolean;
  /** Whether local notifications can be planned here to show while the app is closed. */
  canSchedule: () => boolean;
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
  /** The notifications planned for a moment that have not shown yet. */
  getPlanned: () => Promise<PlannedNotification[]>;
  /** Plans one on the "default" channel; one planned under the same `id` is replaced. */
  scheduleAt: (notification: PlannedNotification) => Promise<void>;
  cancelPlanned: (id: string) => Promise<void>;
  /**
   * Calls `open` with the path of each notification the user taps: first the one that launched
   * the app, if any, then every later one. Gives the function that stops listening.
   */
  onNotificationOpened: (open: (url: string) => void) => () => void;
  /** Opens the app's page in the system settings ("package:com.tavine.tracker.app"). */
  openAppSettings: () => Promise<void>;
};
