import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

export type PermissionRecord = { status: string };
export type NotificationTrigger = Notifications.NotificationTriggerInput;

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }),
  });
}

export function getPermissions(): Promise<PermissionRecord> {
  return Notifications.getPermissionsAsync();
}

export function requestPermissions(): Promise<PermissionRecord> {
  return Notifications.requestPermissionsAsync();
}

export async function setupDefaultChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

export async function getPushTokenText(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}

export async function scheduleNotification(
  title: string,
  body: string,
  trigger?: NotificationTrigger,
): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title, body },
    trigger: trigger ?? null,
  });
}

export async function cancelAll(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

/** Opens the app's page in the system settings ("package:com.tavine.tracker.app"). */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
