/*
 * Puts the app's notification calls on top of the platform module and turns most failures into
 * plain results or log lines, so callers seldom need to catch. Permission is asked for through one
 * shared helper, used both by the switch and before fetching a push token. A fetched token is sent
 * to the server under the profile held in the mood store.
 */
import { config } from '@/config';
import * as platform from '@/platform/notifications';
import type { NotificationTrigger, PermissionRecord } from '@/platform/notifications.types';
import { updateUserProfile } from '@/services/api/client';
import { useMoodStore } from '@/store/useMoodStore';

export type PermissionResult = { success: boolean; needsSettings?: boolean; message?: string };

// Runs when the module is first imported, before a method of the class can be called.
platform.setForegroundPresentation();

async function grantedAfterAsking(): Promise<boolean> {
  let { status } = await platform.getPermissions();
  // The user is asked only if permission is not granted yet, and the new answer replaces the
  // first.
  if (status !== 'granted') ({ status } = await platform.requestPermissions());
  return status === 'granted';
}

export class NotificationService {
  /** Whether this platform can plan reminders: a phone, not the browser build or an emulator. */
  static canSchedule(): boolean {
    return platform.canSchedule();
  }

  static async forceRequestPermissions(): Promise<PermissionResult> {
    try {
      if (!platform.isPhysicalDevice()) {
        return { success: false, message: 'Bildirimler sadece fiziksel cihazlarda çalışır.' };
      }
      if (await grantedAfterAsking()) return { success: true };
      return {
        success: false,
        needsSettings: true,
        message: 'Bildirim izni reddedildi. Ayarlardan etkinleştirmeniz gerekiyor.',
      };
    } catch {
      return { success: false, message: 'Bildirim izni alınırken hata oluştu.' };
    }
  }

  static async sendPushTokenToServer(token: string): Promise<boolean> {
    try {
      const profile = useMoodStore.getState().userProfile;
      // Without a loaded profile there is no id to save the token under, so nothing is sent.
      if (!profile) return false;
      return Boolean(await updateUserProfile(profile._id, undefined, token));
    } catch {
      return false;
    }
  }

  /** A failure of the channel set-up is passed on; every later failure gives nothing. */
  static async getPushToken(): Promise<string | undefined> {
    await platform.setupDefaultChannel();
    if (!platform.isPhysicalDevice()) return undefined;
    try {
      if (!(await grantedAfterAsking())) return undefined;
      const projectId = config.pushProjectId;
      if (!projectId) return undefined;
      const token = await platform.getPushTokenText(projectId);
      // The result is not checked: the token is returned even when the server did not take it.
      await NotificationService.sendPushTokenToServer(token);
      return token;
    } catch {
      return undefined;
    }
  }

  /**
   * A failure is only logged, so the caller cannot tell from the promise whether anything was
   * planned.
   */
  static async scheduleLocalNotification(
    title: string,
    body: string,
    trigger?: NotificationTrigger,
  ): Promise<void> {
    try {
      await platform.scheduleNotification(title, body, trigger);
    } catch (error) {
      console.error('Yerel bildirim planlanırken hata:', error);
    }
  }

  static async cancelAllNotifications(): Promise<void> {
    try {
      await platform.cancelAll();
    } catch (error) {
      console.error('Bildirimler iptal edilirken hata:', error);
    }
  }

  static async getNotificationPermissions(): Promise<PermissionRecord> {
    try {
      return await platform.getPermissions();
    } catch (error) {
      console.error('Bildirim izinleri alınırken hata:', error);
      // A failed read counts as denied, so a caller comparing with 'granted' treats it as off.
      return { status: 'denied' };
    }
  }

  static async openSettings(): Promise<void> {
    try {
      await platform.openAppSettings();
    } catch {
      // Nothing to tell the user: the settings page simply did not open.
    }
  }
}
