/*
 * With the device check mocked to false, asking for a push token must resolve to undefined without
 * reaching Expo or the backend, while the forced permission request answers with a message that
 * can be shown to the user.
 */
import * as Notifications from 'expo-notifications';

import { NotificationService } from '@/services/NotificationService';
import { fakeFetch } from '@/test/fakeFetch';

jest.mock('expo-device', () => ({ isDevice: false }));

describe('on an emulator', () => {
  test('getPushToken gives nothing and uploads nothing; forceRequestPermissions says why', async () => {
    const requests = fakeFetch();
    await expect(NotificationService.getPushToken()).resolves.toBeUndefined();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
    await expect(NotificationService.forceRequestPermissions()).resolves.toEqual({
      success: false,
      message: 'Bildirimler sadece fiziksel cihazlarda çalışır.',
    });
  });
});
