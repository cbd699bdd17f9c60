/*
 * Runs initializeApp against mocked storage, notifications and backend, and checks the order of
 * its requests and what it leaves in storage. A launch settles the identity, loads the profile and
 * the lists, reads the weather flag into the store, and then takes the permission step unless
 * storage marks it as asked. The splash is hidden once, also when a step throws. The second half
 * calls NotificationService directly to pin its answers and fallbacks. The mood store is shared by
 * the tests, so it is put back before each one.
 */
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { NotificationService } from '@/services/NotificationService';
import { initializeApp } from '@/services/startup';
import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, silenceConsole, type SentRequest } from '@/test/fakeFetch';

// Only pushProjectId is replaced. Jest hoists this call above the imports, so the services read
// this configuration from the start.
jest.mock('@/config', () => ({
  config: { ...jest.requireActual('@/config').config, pushProjectId: 'project-1' },
}));

const store = SecureStore as jest.Mocked<typeof SecureStore>;
const notifications = Notifications as jest.Mocked<typeof Notifications>;
const initial = useMoodStore.getState();

/**
 * The branches are tried in order. The profile answer repeats the uuid it was sent, which lets a
 * test tie the profile to the stored identity. Then a PUT succeeds, and the rest, GET /moods
 * included, gets the same 201.
 */
function backend(): SentRequest[] {
  return fakeFetch((request) => {
    if (request.url.endsWith('/users/me'))
      return {
        status: 200,
        body: { _id: 'rec-1', uuid: JSON.parse(request.body as string).userUuid, username: 'n' },
      };
    if (request.method === 'PUT') return { status: 200, body: { success: true } };
    return { status: 201, body: { userId: 'x' } };
  });
}

/**
 * Drops the /api prefix and the query, so the full list and the month's list both read GET /moods.
 */
const paths = (requests: SentRequest[]) =>
  requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/api/, '')}`);

function permission(status: string) {
  // canAskAgain stays true even for a denied status, so differences between the cases come from
  // status and granted alone.
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' } as never;
}

let consoleSpy: ReturnType<typeof silenceConsole>;
let alert: jest.SpyInstance;

beforeEach(() => {
  // The second argument replaces the whole state; a merge would leave behind fields that an
  // earlier test had added.
  useMoodStore.setState(initial, true);
  consoleSpy = silenceConsole();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The default is a phone that has not been asked yet and will grant. Tests for other outcomes
  // override one of the two answers.
  notifications.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
  notifications.requestPermissionsAsync.mockResolvedValue(permission('granted'));
});
afterEach(() => jest.restoreAllMocks());

describe('initializeApp', () => {
  test('first launch: identity, profile with the first lists, weather flag, permission, token upload, then the splash', async () => {
    const requests = backend();
    const hideSplash = jest.fn(async () => undefined);
    await initializeApp(hideSplash);

    // The identifier is made during the launch, so the test learns it by reading it back, then
    // compares it with the bearer token and the profile.
    const id = await store.getItemAsync('tavine_user_id');
    expect(paths(requests)).toEqual([
      'POST /users',
      'POST /users/me',
      'GET /moods',
      'GET /moods',
      'PUT /users/rec-1',
    ]);
    // The upload address holds rec-1 from the profile answer, so the profile must have loaded
    // first. The bearer token is the identity, not the record id.
    const upload = requests.at(-1);
    expect(JSON.parse(upload?.body as string)).toEqual({
      pushToken: 'ExponentPushToken[test]',
    });
    expect(upload?.headers.Authorization).toBe(`Bearer ${id}`);
    expect(useMoodStore.getState().userProfile).toMatchObject({ _id: 'rec-1', uuid: id });
    // With no flag stored, the launch writes the value for off.
    expect(await store.getItemAsync('tavine_synchronMoodWeather')).toBe('false');
    expect(await store.getItemAsync('notification_permission_asked')).toBe('true');
    expect(notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  test('second launch: no question, no alert and no upload, whatever the permission', async () => {
    await store.setItemAsync('tavine_user_id', 'known');
    await store.setItemAsync('notification_permission_asked', 'true');
    notifications.getPermissionsAsync.mockResolvedValue(permission('denied'));
    const requests = backend();
    await initializeApp(async () => undefined);
    expect(paths(requests)).toEqual(['POST /users/me', 'GET /moods', 'GET /moods']);
    // The stored marker skips the step before the permission is even read, which is why a denied
    // status changes nothing.
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a refused permission shows the Turkish alert, also in English, and is not asked again', async () => {
    await store.setItemAsync('tavine_language', 'en');
    notifications.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    backend();
    await initializeApp(async () => undefined);
    expect(alert).toHaveBeenCalledWith(
      'Bildirim İzni',
      "Tavine'de günlük hatırlatmalar ve önemli güncellemeler almak için bildirim iznine ihtiyacımız var. Ayarlardan etkinleştirebilirsiniz.",
      [
        expect.objectContaining({ text: 'Tamam', style: 'default' }),
        expect.objectContaining({ text: 'Ayarları Aç' }),
      ],
    );
    expect(await store.getItemAsync('notification_permission_asked')).toBe('true');
    // The second run finds the marker left by the first. A refusal counts as asked, so the alert
    // count stays at one.
    await initializeApp(async () => undefined);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // Only the exact text 'true' turns the sync on. A value such as 'yes' counts as off and is
  // written back as 'false'.
  test.each([
    { stored: 'true', flag: true, after: 'true' },
    { stored: 'yes', flag: false, after: 'false' },
    { stored: '', flag: false, after: 'false' },
  ])('a stored weather flag "$stored" gives $flag', async ({ stored, flag, after }) => {
    await store.setItemAsync('tavine_synchronMoodWeather', stored);
    // The store starts from the opposite value, so a launch that leaves it untouched fails the
    // test.
    useMoodStore.setState({ weatherSync: !flag });
    backend();
    await initializeApp(async () => undefined);
    // A storage write begun by the launch may still be pending; one event-loop turn lets it finish
    // before the flag is read back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(useMoodStore.getState().weatherSync).toBe(flag);
    expect(await store.getItemAsync('tavine_synchronMoodWeather')).toBe(after);
  });

  test('an unreadable weather flag ends the sequence before the permission step, and the splash still hides', async () => {
    await store.setItemAsync('tavine_user_id', 'known');
    // Taken before the replacement, so that other keys still reach the fake storage. Calling the
    // mock itself from inside would recurse without end.
    const original = store.getItemAsync.getMockImplementation()!;
    store.getItemAsync.mockImplementation(async (key) => {
      if (key === 'tavine_synchronMoodWeather') throw new Error('keystore');
      return original(key);
    });
    backend();
    const hideSplash = jest.fn(async () => undefined);
    await initializeApp(hideSplash);
    expect(consoleSpy.error).toHaveBeenCalledWith('App initialization error:', expect.any(Error));
    // The steps run as one sequence, so the throw skips the permission step for this launch, while
    // hiding the splash does not depend on success.
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  test('a failed channel set-up is logged and leaves the step to run again next launch', async () => {
    notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('channel'));
    backend();
    await initializeApp(async () => undefined);
    expect(consoleSpy.error).toHaveBeenCalledWith(
      'Notification permission request error:',
      expect.any(Error),
    );
    // The marker must wait for the channel set-up. Written before it, the marker would make the
    // next launch skip the step and the channel would stay missing.
    expect(await store.getItemAsync('notification_permission_asked')).toBeNull();
  });
});

describe('NotificationService', () => {
  test('sendPushTokenToServer without a profile sends nothing and gives false', async () => {
    const requests = backend();
    // The upload is addressed by the profile's record id. The restored store holds no profile, so
    // the call stops before the network.
    await expect(NotificationService.sendPushTokenToServer('tok')).resolves.toBe(false);
    expect(requests).toHaveLength(0);
  });

  // The status is 200 in each row, so the result hangs on the body alone: null or 0 gives false.
  test.each([
    { body: { success: true }, expected: true },
    { body: null, expected: false },
    { body: 0, expected: false },
    { body: '', expected: false },
  ])('sendPushTokenToServer gives $expected for the answer $body', async ({ body, expected }) => {
    // A record id is enough of a profile for the upload; the cast lets the rest be left out.
    useMoodStore.setState({ userProfile: { _id: 'rec-1' } as never });
    fakeFetch({ status: 200, body });
    await expect(NotificationService.sendPushTokenToServer('tok')).resolves.toBe(expected);
  });

  // A refusal carries needsSettings, which tells the caller that asking again in the app is not
  // enough. The failed request below has a message but no such field.
  test.each([
    { name: 'granted', status: 'granted', result: { success: true } },
    {
      name: 'refused',
      status: 'denied',
      result: {
        success: false,
        needsSettings: true,
        message: 'Bildirim izni reddedildi. Ayarlardan etkinleştirmeniz gerekiyor.',
      },
    },
  ])('forceRequestPermissions when $name', async ({ status, result }) => {
    notifications.requestPermissionsAsync.mockResolvedValue(permission(status));
    await expect(NotificationService.forceRequestPermissions()).resolves.toEqual(result);
  });

  test('forceRequestPermissions reports a failed request', async () => {
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('x'));
    await expect(NotificationService.forceRequestPermissions()).resolves.toEqual({
      success: false,
      message: 'Bildirim izni alınırken hata oluştu.',
    });
  });

  test('getNotificationPermissions falls back to denied', async () => {
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('x'));
    await expect(NotificationService.getNotificationPermissions()).resolves.toEqual({
      status: 'denied',
    });
    expect(consoleSpy.error).toHaveBeenCalledWith(
      'Bildirim izinleri alınırken hata:',
      expect.any(Error),
    );
  });

  // Expo takes a null trigger as "show now". A delay of 0 is turned into that, while 90 becomes an
  // interval trigger of 90 seconds.
  test.each([
    { name: 'without a trigger shows at once', trigger: undefined, sent: null },
    { name: 'with no delay shows at once', trigger: { seconds: 0 }, sent: null },
    {
      name: 'with a delay waits that long',
      trigger: { seconds: 90 },
      sent: { type: 'timeInterval', seconds: 90 },
    },
  ])('scheduleLocalNotification $name', async ({ trigger, sent }) => {
    await NotificationService.scheduleLocalNotification('T', 'B', trigger);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'T', body: 'B' },
      trigger: sent,
    });
  });
});
