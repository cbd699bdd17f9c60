/*
 * Runs the real planner, stores and queue against a mocked expo-notifications, and reads the
 * result back from what that mock holds. Most tests connect the reminders, change a store or the
 * permission, wait for the queued plans to end and then look at the held list. The clock stands at
 * 10:00 on 12 March 2025, so a 21:00 reminder for that day is still ahead. The queue lives in the
 * reminders module and is shared by the tests, so each one has to let its plans finish.
 */
import dayjs from 'dayjs';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { DEFAULT_REMINDER_TIME, useDeviceSettings } from '@/store/useDeviceSettings';
import { useMoodStore } from '@/store/useMoodStore';
import { fakeFetch, silenceConsole } from '@/test/fakeFetch';

import { connectReminders, replanReminders } from '../reminders';

const notifications = Notifications as jest.Mocked<typeof Notifications>;
/**
 * Taken before a test touches the store; beforeEach puts it back whole.
 */
const initial = useMoodStore.getState();
const permission = (status: string) => ({ status }) as Notifications.NotificationPermissionsStatus;

/** The reminders the phone holds, as "MM-DD HH:mm title" on their channel. */
async function held(): Promise<string[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map(({ content, trigger }) => {
    const { value, channelId } = trigger as unknown as { value: number; channelId: string };
    return `${dayjs(value).format('MM-DD HH:mm')} ${content.title} [${channelId}]`;
  });
}

/**
 * Does nothing until connected() replaces it, so afterEach can call it in tests that never
 * connect.
 */
let stop: () => void = () => undefined;
beforeEach(() => {
  // The date is frozen, but setImmediate and the other timers stay real: settled() waits on
  // setImmediate and would hang if it were faked. Month 2 is March.
  jest.useFakeTimers({
    now: new Date(2025, 2, 12, 10, 0),
    doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
  });
  silenceConsole();
  useMoodStore.setState(initial, true);
  useDeviceSettings.setState({ remindersOn: true, reminderTime: DEFAULT_REMINDER_TIME });
  notifications.getPermissionsAsync.mockResolvedValue(permission('granted'));
});
afterEach(() => {
  // Ends the store subscriptions first, so the resets for the next test do not ask for plans on
  // behalf of this one.
  stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.replaceProperty(Device, 'isDevice', true);
});

/** Lets the plans the store's changes have asked for run to their end. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

async function connected() {
  // Connecting already asks for a plan. The call after it comes before that plan has begun, so it
  // gets the same promise back and waits for one plan, not two.
  stop = connectReminders();
  await replanReminders();
}

describe('the planned reminders on the phone', () => {
  test('at start: the next 14 days at 21:00 on the default channel, in the app language', async () => {
    await connected();
    const planned = await held();
    expect(planned).toHaveLength(14);
    expect(planned[0]).toBe('03-12 21:00 Bugün nasıl hissediyorsun? [default]');
    expect(planned[13]).toBe('03-25 21:00 Bugün nasıl hissediyorsun? [default]');
    const [request] = await Notifications.getAllScheduledNotificationsAsync();
    expect(request?.content).toEqual({
      title: 'Bugün nasıl hissediyorsun?',
      body: 'Günün moodunu kaydetmek için dokun.',
      data: { url: '/?select=today' },
    });
  });

  test("a save of today takes today's reminder away; the next days stay", async () => {
    fakeFetch({ status: 200, body: { moods: [] } });
    await connected();
    // The stored save changes the moods array, which the subscription sees; no test code asks for
    // the new plan.
    const saved = await useMoodStore
      .getState()
      .addMood('happy', '', 'u1', new Date(2025, 2, 12, 10, 0));
    expect(saved).toMatchObject({ status: 'saved' });
    await settled();
    const planned = await held();
    expect(planned).toHaveLength(13);
    expect(planned[0]).toMatch(/^03-13 21:00/);
  });

  test('the entries loaded at start count as recorded days', async () => {
    await connected();
    useMoodStore.setState({
      moods: [
        {
          mood: 'calm',
          date: new Date(2025, 2, 12, 8, 0).toISOString(),
          formattedDate: '2025-03-12',
          notes: '',
        },
      ],
    });
    await settled();
    expect((await held())[0]).toMatch(/^03-13 21:00/);
  });

  test('a new language, then a new time, plan every day again', async () => {
    await connected();
    // The ids stay the same because they hold just the day, so the changed title and body are what
    // make the planner replace all 14.
    await useMoodStore.getState().setLanguage('en');
    await settled();
    expect(await held()).toEqual(
      Array.from(
        { length: 14 },
        (_, i) => `03-${12 + i} 21:00 How are you feeling today? [default]`,
      ),
    );
    // 08:15 is past at 10:00, so 12 March drops out and 13 days remain.
    useDeviceSettings.getState().setReminderTime({ hour: 8, minute: 15 });
    await settled();
    const planned = await held();
    expect(planned).toHaveLength(13);
    expect(planned[0]).toBe('03-13 08:15 How are you feeling today? [default]');
  });

  test.each([
    {
      name: 'turned off: every reminder is cancelled at once',
      turnOff: () => useDeviceSettings.getState().setRemindersOn(false),
    },
    {
      name: 'the permission taken back: every reminder is cancelled at the next start',
      turnOff: () => {
        // The permission is in neither store, so no subscription notices the change; the plan
        // asked for by hand stands in for the next start.
        notifications.getPermissionsAsync.mockResolvedValue(permission('denied'));
        void replanReminders();
      },
    },
  ])('$name', async ({ turnOff }) => {
    await connected();
    // An id without the reminder prefix has to survive the cancelling.
    await Notifications.scheduleNotificationAsync({
      identifier: 'not-a-reminder',
      content: { title: 'x' },
      trigger: null,
    });
    turnOff();
    await settled();
    expect(await Notifications.getAllScheduledNotificationsAsync()).toEqual([
      expect.objectContaining({ identifier: 'not-a-reminder' }),
    ]);
  });

  test('plans asked for at once do not overlap: each day is scheduled once', async () => {
    // The first call sets the waiting flag and the other two return its promise, so one plan makes
    // 14 calls. Three overlapping plans could each find the platform empty and make 42.
    await Promise.all([replanReminders(), replanReminders(), replanReminders()]);
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(14);
    expect(await held()).toHaveLength(14);
  });

  test('a failing platform is logged and the next plan runs', async () => {
    const consoleSpy = silenceConsole();
    // Rejects once. The error is caught inside the queued step, so the queue stays resolved and
    // the second plan can run.
    notifications.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('no service'));
    await replanReminders();
    expect(consoleSpy.error).toHaveBeenCalledWith(
      'Hatırlatmalar planlanırken hata:',
      expect.any(Error),
    );
    await replanReminders();
    expect(await held()).toHaveLength(14);
  });

  test('an emulator plans nothing and asks nothing', async () => {
    // The check for a device comes before the permission is read, which is why neither mock is
    // called.
    jest.replaceProperty(Device, 'isDevice', false);
    await connected();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
