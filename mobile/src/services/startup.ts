/*
 * Takes the app from launch to its first screen: the identity, the waiting saves, the first loads,
 * the weather setting and then the notification permission, one after another. An error that
 * escapes a step skips the rest, is logged, and still leads to the splash screen being hidden.
 */
import { Alert } from 'react-native';

import * as platform from '@/platform/notifications';
import { getItem, setItem } from '@/platform/secureStore';
import { NotificationService } from '@/services/NotificationService';
import { outbox } from '@/services/outbox';
import { ensureIdentity, startFirstLoads } from '@/services/session';
import { useMoodStore } from '@/store/useMoodStore';
import { STORAGE_KEYS } from '@/utils/identity';

export async function requestNotificationPermission(): Promise<void> {
  try {
    if ((await getItem(STORAGE_KEYS.NOTIFICATION_PERMISSION_ASKED)) === 'true') return;
    const current = await platform.getPermissions();
    if (current.status === 'granted') {
      await NotificationService.getPushToken();
    } else {
      const answer = await platform.requestPermissions();
      if (answer.status === 'granted') {
        await NotificationService.getPushToken();
      } else {
        Alert.alert(
          'Bildirim İzni',
          "Tavine'de günlük hatırlatmalar ve önemli güncellemeler almak için bildirim iznine ihtiyacımız var. Ayarlardan etkinleştirebilirsiniz.",
          [
            { text: 'Tamam', style: 'default' },
            { text: 'Ayarları Aç', onPress: () => void NotificationService.openSettings() },
          ],
        );
      }
    }
    // Written after a grant and after a refusal alike, so the question is put once. When an
    // earlier call throws, the line is not reached and the next launch asks again.
    await setItem(STORAGE_KEYS.NOTIFICATION_PERMISSION_ASKED, 'true');
  } catch (error) {
    console.error('Notification permission request error:', error);
  }
}

async function restoreWeatherSync(): Promise<void> {
  const { setWeatherSync } = useMoodStore.getState();
  const stored = await getItem(STORAGE_KEYS.WEATHER_SYNC);
  if (stored) {
    setWeatherSync(stored === 'true');
    return;
  }
  // Nothing stored yet means off, and the choice is written down so that later launches find a
  // value.
  await setItem(STORAGE_KEYS.WEATHER_SYNC, 'false');
  setWeatherSync(false);
}

/** Runs once per launch; `hideSplash` is called last, whatever failed. */
export async function initializeApp(hideSplash: () => Promise<unknown>): Promise<void> {
  try {
    // What was kept of the account shows at once; the waiting saves start on their way.
    const userId = await ensureIdentity();
    // Comes after the identity is open and is not awaited, so sending does not hold up the screen.
    outbox.start();
    if (userId) {
      // Home's lists go out with the profile; only the profile is waited for here.
      await startFirstLoads(userId).profile;
      await restoreWeatherSync();
    }
    await requestNotificationPermission();
  } catch (error) {
    console.error('App initialization error:', error);
  } finally {
    // A rejection here is swallowed, or it would escape from finally and reject the whole start.
    await hideSplash().catch(() => undefined);
  }
}
