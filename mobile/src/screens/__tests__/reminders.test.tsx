/*
 * Checks the daily reminder from the menu row to the notifications planned on the phone, and what
 * a tap on a reminder opens. Time is frozen at 10:00 on 12 March 2025, since the number of planned
 * reminders depends on whether today's moment has passed. The setup resets the mood store, the
 * device settings, the stored identity and the launch state before a test renders the app. Tests
 * then press the row or the switch, or send a tap through the notifications mock, and compare the
 * screen, SecureStore and the planned moments.
 */
import path from 'path';

import dayjs from 'dayjs';
import * as Notifications from 'expo-notifications';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Linking } from 'react-native';

import { DEFAULT_LANGUAGE } from '@/constants/languages';
import { resetLaunchForTests } from '@/screens/RootLayout';
import { DEFAULT_REMINDER_TIME, useDeviceSettings } from '@/store/useDeviceSettings';
import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, silenceConsole } from '@/test/fakeFetch';

jest.mock('@gorhom/bottom-sheet', () => require('@/test/bottomSheet'));

const APP_DIR = path.resolve(__dirname, '../../../app');
const FIRST_RENDER = { timeout: 30000 };
const USER = 'owner-uuid-1';
/**
 * Taken before a test changes anything. It holds the store's functions as well as its data, which
 * matters because the setup replaces the whole state with it.
 */
const initial = useMoodStore.getState();

/**
 * The __tap helper belongs to the test mock of the library, so its type is added here by hand.
 */
const notifications = Notifications as jest.Mocked<typeof Notifications> & {
  __tap: (response: unknown, options?: { running?: boolean }) => void;
};
const timePicker = jest.requireMock<{ default: { open: jest.Mock } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
);

const granted = { status: 'granted' } as Notifications.NotificationPermissionsStatus;

/**
 * Sends a response shaped like a press on the notification itself. Its url, '/?select=today', is
 * what leads to the mood selection; with running set to false the tap stands for one that launches
 * the app.
 */
function tapOnReminder(options?: { running?: boolean }) {
  notifications.__tap(
    {
      actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
      notification: {
        date: Date.now(),
        request: {
          identifier: 'daily-reminder-2025-03-12',
          content: { title: 'Bugün nasıl hissediyorsun?', data: { url: '/?select=today' } },
          trigger: null,
        },
      },
    },
    options,
  );
}

/** The reminders on the phone, as "MM-DD HH:mm". */
async function plannedMoments(): Promise<string[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  // The trigger's value is a moment in time, formatted in local time: 7:45 on 13 March becomes
  // "03-13 07:45". The order of the list is kept, so the first entry is the first one the library
  // returns.
  return requests.map(({ trigger }) =>
    dayjs((trigger as unknown as { value: number }).value).format('MM-DD HH:mm'),
  );
}

beforeEach(async () => {
  // Months count from zero, so 2 is March. At 10:00 the default 21:00 is still ahead and the 07:45
  // picked below is already over; the expected counts rest on that. queueMicrotask stays real, so
  // callbacks queued with it run without advancing the clock.
  jest.useFakeTimers({ now: new Date(2025, 2, 12, 10, 0), doNotFake: ['queueMicrotask'] });
  silenceConsole();
  // The true replaces the state instead of merging, so fields left by an earlier test disappear.
  useMoodStore.setState({ ...initial, currentLanguage: DEFAULT_LANGUAGE }, true);
  useDeviceSettings.setState({ remindersOn: true, reminderTime: DEFAULT_REMINDER_TIME });
  await SecureStore.setItemAsync('tavine_user_id', USER);
  await SecureStore.setItemAsync('tavine_username', 'brave_echo_42');
  await SecureStore.setItemAsync('notification_permission_asked', 'true');
  notifications.getPermissionsAsync.mockResolvedValue(granted);
  // Accepting the card for turning notifications off leads to the system settings; the stub
  // resolves without opening them.
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  fakeFetch((request) =>
    request.url.endsWith('/users/me')
      ? { status: 200, body: { _id: 'p1', uuid: USER, username: 'brave_echo_42' } }
      : { status: 200, body: { moods: [] } },
  );
  resetLaunchForTests();
});
afterEach(() => {
  resetLaunchForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openMenu() {
  renderRouter(APP_DIR, { initialUrl: '/menu' });
  await screen.findByTestId('menu-screen', {}, FIRST_RENDER);
  return screen.findByTestId('menu-reminder');
}

describe('the daily reminder in the menu', () => {
  test('shows its time; a time picked in the system picker is shown, kept and planned', async () => {
    const row = await openMenu();
    expect(row.props.accessibilityLabel).toBe('Günlük Hatırlatma: 21:00');
    // Planning goes on after the row is drawn, so the count is polled. Today's 21:00 is included
    // in the fourteen.
    await waitFor(async () => expect(await plannedMoments()).toHaveLength(14));

    // Queues one answer for the next opening of the picker, as if 07:45 had been confirmed.
    timePicker.default.open.mockResolvedValueOnce({
      action: 'timeSetAction',
      timestamp: new Date(2025, 2, 12, 7, 45).getTime(),
      utcOffset: 0,
    });
    await act(async () => fireEvent.press(row));
    expect(timePicker.default.open).toHaveBeenCalledWith(
      expect.objectContaining({
        is24Hour: true,
        dialogButtons: expect.objectContaining({
          positive: expect.objectContaining({ label: 'Kaydet' }),
          negative: expect.objectContaining({ label: 'İptal' }),
        }),
      }),
    );
    await waitFor(() =>
      expect(screen.getByTestId('menu-reminder').props.accessibilityLabel).toBe(
        'Günlük Hatırlatma: 07:45',
      ),
    );
    expect(await SecureStore.getItemAsync('tavine_dailyReminderTime')).toBe('07:45');
    // 07:45 has passed today: from tomorrow on.
    await waitFor(async () => expect((await plannedMoments())[0]).toBe('03-13 07:45'));
    // One fewer than the fourteen at 21:00: today's 07:45 is gone, and no extra day is added at
    // the end to make up for it.
    expect(await plannedMoments()).toHaveLength(13);
  });

  test('a dismissed picker changes nothing', async () => {
    const row = await openMenu();
    // No answer is queued this time, so the picker mock gives its default reply, which stands for
    // the dismissal.
    await act(async () => fireEvent.press(row));
    expect(timePicker.default.open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('menu-reminder').props.accessibilityLabel).toBe(
      'Günlük Hatırlatma: 21:00',
    );
    // Null shows that the default 21:00 was not written to storage either.
    expect(await SecureStore.getItemAsync('tavine_dailyReminderTime')).toBeNull();
  });

  test('turning notifications off hides the row and leaves no reminder', async () => {
    await openMenu();
    await waitFor(async () => expect(await plannedMoments()).toHaveLength(14));
    // The press only opens the card. The switch goes off, and the row with it, once the card is
    // accepted.
    fireEvent.press(screen.getByRole('switch', { name: 'Bildirimler', checked: true }));
    await act(async () => fireEvent.press(await screen.findByTestId('notification-alert-accept')));
    await waitFor(() => expect(screen.queryByTestId('menu-reminder')).toBeNull());
    expect(await plannedMoments()).toEqual([]);
  });

  test('in English the row and the picker speak English', async () => {
    await SecureStore.setItemAsync('tavine_language', 'en');
    // As the launch reads it.
    await useMoodStore.getState().fetchLanguage();
    const row = await openMenu();
    await waitFor(() => expect(row.props.accessibilityLabel).toBe('Daily Reminder: 21:00'));
    await act(async () => fireEvent.press(screen.getByTestId('menu-reminder')));
    expect(timePicker.default.open).toHaveBeenCalledWith(
      expect.objectContaining({
        dialogButtons: expect.objectContaining({
          positive: expect.objectContaining({ label: 'Save' }),
          negative: expect.objectContaining({ label: 'Cancel' }),
        }),
      }),
    );
  });
});

describe('tapping a reminder', () => {
  test("while the app runs: Home opens with today's mood selection", async () => {
    await openMenu();
    act(() => tapOnReminder());
    await waitFor(() => expect(screen).toHavePathname('/'));
    const selection = await screen.findByTestId('mood-selection-modal');
    expect(within(selection).getByRole('header')).toHaveTextContent('Bugün');
    // The link is followed once: the parameter is gone.
    await waitFor(() => expect(screen).toHaveSearchParams({}));
  });

  test('when it launches the app: the same', async () => {
    // Must come before the render: the response has to be waiting when the app starts.
    tapOnReminder({ running: false });
    renderRouter(APP_DIR, { initialUrl: '/' });
    const selection = await screen.findByTestId('mood-selection-modal', {}, FIRST_RENDER);
    expect(within(selection).getByRole('header')).toHaveTextContent('Bugün');
    // Clearing the response keeps a later launch from reading the same tap again.
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
  });
});
