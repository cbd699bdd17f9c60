// Browsers give no push token; permissions and immediate notifications use the Notification API.
export type PermissionRecord = { status: string };
export type NotificationTrigger = { seconds: number } | null;

function browserNotification(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window
    ? window.Notification
    : undefined;
}

function toStatus(permission: NotificationPermission): PermissionRecord {
  return { status: permission === 'default' ? 'undetermined' : permission };
}

const pendingTimers = new Set<ReturnType<typeof setTimeout>>();

export function isPhysicalDevice(): boolean {
  return false;
}

export function setForegroundPresentation(): void {}

export async function getPermissions(): Promise<PermissionRecord> {
  const api = browserNotification();
  return api ? toStatus(api.permission) : { status: 'denied' };
}

export async function requestPermissions(): Promise<PermissionRecord> {
  const api = browserNotification();
  return api ? toStatus(await api.requestPermission()) : { status: 'denied' };
}

export async function setupDefaultChannel(): Promise<void> {}

export async function getPushTokenText(_projectId: string): Promise<string> {
  throw new Error('Push tokens are not available in the browser');
}

export async function scheduleNotification(
  title: string,
  body: string,
  trigger?: NotificationTrigger,
): Promise<void> {
  const api = browserNotification();
  if (api?.permission !== 'granted') throw new Error('Notifications are not allowed');
  const show = () => new api(title, { body });
  if (!trigger || trigger.seconds <= 0) {
    show();
    return;
  }
  const timer = setTimeout(() => {
    pendingTimers.delete(timer);
    show();
  }, trigger.seconds * 1000);
  pendingTimers.add(timer);
}

export async function cancelAll(): Promise<void> {
  pendingTimers.forEach(clearTimeout);
  pendingTimers.clear();
}

export async function openAppSettings(): Promise<void> {}
