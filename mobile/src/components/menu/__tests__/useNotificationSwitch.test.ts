/*
 * Drives the notification switch through its permission, reminder and push token paths with mocked
 * Expo modules. The switch shows on only when two things hold: the user wants reminders, kept in
 * the device settings, and the system permission is granted. Most tests render the hook with one
 * known permission, queue the answers for the next step, then toggle and compare the switch, the
 * card and the toasts. The queued answers are used up in order, so they must be set just before
 * the call that reads them.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { DEFAULT_REMINDER_TIME, useDeviceSettings } from '@/store/useDeviceSettings';
import { fakeFetch, silenceConsole } from '@/test/fakeFetch';

import { useNotificationSwitch } from '../useNotificationSwitch';
import { signedIn, t, watchToasts } from './helpers';

// Keeps the real config and replaces only the push project id, so the token path has one to work
// with.
jest.mock('@/config', () => ({
  config: { ...jest.requireActual('@/config').config, pushProjectId: 'project-1' },
}));

const notifications = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Only status is filled in; the cast covers the other fields of the type.
 */
const permission = (status: string) => ({ status }) as Notifications.NotificationPermissionsStatus;

let openSettings: jest.SpyInstance;
// Reminders start out wanted, so a test that switches them on from off sets remindersOn to false
// itself.
beforeEach(async () => {
  silenceConsole();
  useDeviceSettings.setState({ remindersOn: true, reminderTime: DEFAULT_REMINDER_TIME });
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await signedIn();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Comes after the restore, which would otherwise undo it, so that the next test runs as on a
  // real device.
  jest.replaceProperty(Device, 'isDevice', true);
});

/**
 * Queues one permission answer, renders the hook and runs the first check, so the test starts from
 * a settled switch.
 */
async function rendered(initial = 'denied') {
  notifications.getPermissionsAsync.mockResolvedValueOnce(permission(initial));
  const view = renderHook(() => useNotificationSwitch(t));
  await act(() => view.result.current.checkNotificationStatus());
  return view.result;
}

describe('the notification switch', () => {
  // Wanting reminders is not enough: undetermined counts as off, just like denied.
  test.each([
    { status: 'granted', enabled: true },
    { status: 'denied', enabled: false },
    { status: 'undetermined', enabled: false },
  ])(
    'with reminders wanted, shows on exactly when the permission is granted ($status)',
    async ({ status, enabled }) => {
      expect((await rendered(status)).current.enabled).toBe(enabled);
    },
  );

  test('a failed permission read leaves it off', async () => {
    // The read rejects, and the check has to absorb that: the awaited call must not throw and the
    // switch stays off.
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('no service'));
    const view = renderHook(() => useNotificationSwitch(t));
    await act(() => view.result.current.checkNotificationStatus());
    expect(view.result.current.enabled).toBe(false);
  });

  test('switching on with the permission granted: on, kept, a toast, and the push token goes out', async () => {
    useDeviceSettings.setState({ remindersOn: false });
    const requests = fakeFetch({ status: 200, body: { success: true } });
    const toasts = watchToasts();
    const result = await rendered('denied');
    // Without Once, so this answer holds for however many reads the toggle makes.
    notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
    await act(() => result.current.handleNotificationToggle(true));
    expect(result.current.enabled).toBe(true);
    expect(result.current.alertVisible).toBe(false);
    // Saved as the string 'true', since SecureStore stores strings.
    expect(await SecureStore.getItemAsync('tavine_dailyReminder')).toBe('true');
    expect(toasts).toEqual([['success', '«notificationsEnabledSuccess»']]);
    // The path uses the profile's _id, and the body holds the push token alone.
    expect(requests.map((r) => [r.method, r.url.replace(/^.*\/api/, ''), r.body])).toEqual([
      ['PUT', '/users/profile-1', JSON.stringify({ pushToken: 'ExponentPushToken[test]' })],
    ]);
  });

  test('switching on after a refusal opens the card in "enable" mode and leaves it off', async () => {
    useDeviceSettings.setState({ remindersOn: false });
    const toasts = watchToasts();
    const result = await rendered('denied');
    // Two answers are needed: the current permission is denied, and so is the request that
    // follows.
    notifications.getPermissionsAsync.mockResolvedValueOnce(permission('denied'));
    notifications.requestPermissionsAsync.mockResolvedValueOnce(permission('denied'));
    await act(() => result.current.handleNotificationToggle(true));
    expect(result.current).toMatchObject({
      enabled: false,
      alertVisible: true,
      alertMode: 'enable',
    });
    expect(toasts).toEqual([]);
    // Wanted all the same: they come once the permission is given in the settings.
    expect(useDeviceSettings.getState().remindersOn).toBe(true);
  });

  test('in an emulator it stays off and asks nothing, with no toast', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    const toasts = watchToasts();
    // Granted on purpose, so that the switch being off comes from the missing device and not from
    // the permission.
    const result = await rendered('granted');
    expect(result.current).toMatchObject({ supported: false, enabled: false });
    await act(() => result.current.handleNotificationToggle(true));
    expect(result.current).toMatchObject({ enabled: false, alertVisible: false });
    expect(toasts).toEqual([]);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('the user turning reminders off is kept: the switch shows off with the permission granted', async () => {
    // The mirror of the cases above: permission is there but the wish is not, so the switch is
    // off.
    useDeviceSettings.setState({ remindersOn: false });
    expect((await rendered('granted')).current.enabled).toBe(false);
  });

  test('a failure on the way shows the settings error', async () => {
    const toasts = watchToasts();
    const result = await rendered('denied');
    notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
    // Fails a step after the permission was accepted, which is why the success toast comes first
    // and the error second.
    notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('channel'));
    await act(() => result.current.handleNotificationToggle(true));
    expect(toasts).toEqual([
      ['success', '«notificationsEnabledSuccess»'],
      ['error', '«notificationSettingsError»'],
    ]);
  });

  test('switching off asks first; accepting opens the settings, shows it off and ends the reminders', async () => {
    // Puts one reminder a minute ahead in the schedule, so the empty list at the end shows that it
    // was cancelled.
    await Notifications.scheduleNotificationAsync({
      identifier: 'daily-reminder-2025-03-12',
      content: { title: 'Bugün nasıl hissediyorsun?' },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: Date.now() + 60_000 },
    });
    const result = await rendered('granted');
    await act(() => result.current.handleNotificationToggle(false));
    // Still on while the card is open; the toggle alone only asks.
    expect(result.current).toMatchObject({
      enabled: true,
      alertVisible: true,
      alertMode: 'disable',
    });
    await act(() => result.current.handleAlertAccept());
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ enabled: false, alertVisible: false });
    expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([]);
    // The refusal is saved as well, so the choice outlasts this render.
    expect(await SecureStore.getItemAsync('tavine_dailyReminder')).toBe('false');
  });

  test('cancelling the card changes nothing', async () => {
    const result = await rendered('granted');
    await act(() => result.current.handleNotificationToggle(false));
    // Only the card closes: the switch stays on and the system settings are not opened.
    act(() => result.current.handleAlertCancel());
    expect(result.current).toMatchObject({ enabled: true, alertVisible: false });
    expect(openSettings).not.toHaveBeenCalled();
  });

  // Reminders are wanted from the setup, so the second permission read alone decides: denied
  // leaves the switch off, granted turns it on.
  test.each([
    { after: 'denied', enabled: false },
    { after: 'granted', enabled: true },
  ])(
    'accepting in "enable" mode reads the permission again ($after)',
    async ({ after, enabled }) => {
      const result = await rendered('denied');
      notifications.getPermissionsAsync.mockResolvedValueOnce(permission('denied'));
      notifications.requestPermissionsAsync.mockResolvedValueOnce(permission('denied'));
      await act(() => result.current.handleNotificationToggle(true));
      // Queued only after the toggle has used the two denied answers, so it is the one that
      // accepting reads.
      notifications.getPermissionsAsync.mockResolvedValueOnce(permission(after));
      await act(() => result.current.handleAlertAccept());
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(result.current).toMatchObject({ enabled, alertVisible: false });
    },
  );
});
