import dayjs from 'dayjs';

import { translate } from '@/constants/translations';
import * as platform from '@/platform/notifications';
import type { MoodEntry } from '@/services/api/types';
import { useDeviceSettings } from '@/store/useDeviceSettings';
import { useMoodStore } from '@/store/useMoodStore';

import { planReminders } from './planReminders';

/** The reminder's title and body in the language `code`. */
export function reminderTexts(code: string): { title: string; body: string } {
  return {
    title: translate(code, 'howAreYouFeelingToday'),
    body: translate(code, 'dailyReminderBody'),
  };
}

/** The local days that have an entry, as Home's strip marks them. */
function recordedDays(moods: readonly MoodEntry[]): Set<string> {
  return new Set(moods.map((entry) => dayjs(entry.date).format('YYYY-MM-DD')));
}

async function planOnce(): Promise<void> {
  if (!platform.canSchedule()) return;
  const { remindersOn, reminderTime } = useDeviceSettings.getState();
  const permission = await platform.getPermissions();
  const planned = await platform.getPlanned();
  // Read last, so that a plan follows the entries and the language as they are when it runs.
  const { moods, currentLanguage } = useMoodStore.getState();
  const plan = planReminders({
    now: new Date(),
    on: remindersOn && permission.status === 'granted',
    time: reminderTime,
    recordedDays: recordedDays(moods),
    texts: reminderTexts(currentLanguage?.code ?? 'tr'),
    planned,
  });
  for (const id of plan.cancel) await platform.cancelPlanned(id);
  for (const notification of plan.schedule) await platform.scheduleAt(notification);
}

// Plans never overlap, or two of them could each schedule the same days. A request made while
// one runs is kept (one at most) and runs after it with what holds then.
let queue: Promise<void> = Promise.resolve();
let waiting = false;

/** Brings the planned reminders in line with the choice, the permission, the entries and the language. */
export function replanReminders(): Promise<void> {
  if (waiting) return queue;
  waiting = true;
  queue = queue.then(async () => {
    waiting = false;
    try {
      await planOnce();
    } catch (error) {
      console.error('Hatırlatmalar planlanırken hata:', error);
    }
  });
  return queue;
}

/**
 * Plans the reminders now and again whenever what they rest on changes: the entries (a save, a
 * load, another identity), the language, the time or the choice. Gives the function that stops it.
 */
export function connectReminders(): () => void {
  const stopEntries = useMoodStore.subscribe((state, previous) => {
    if (
      state.moods !== previous.moods ||
      state.currentLanguage?.code !== previous.currentLanguage?.code
    )
      void replanReminders();
  });
  const stopSettings = useDeviceSettings.subscribe((state, previous) => {
    if (state.remindersOn !== previous.remindersOn || state.reminderTime !== previous.reminderTime)
      void replanReminders();
  });
  void replanReminders();
  return () => {
    stopEntries();
    stopSettings();
  };
}
