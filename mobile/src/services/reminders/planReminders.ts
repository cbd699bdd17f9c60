import dayjs from 'dayjs';

import type { PlannedNotification } from '@/platform/notifications.types';
import type { TimeOfDay } from '@/utils/timeOfDay';
import { TODAY_SELECTION_HREF } from '@/utils/todaySelectionRoute';

/** How many days ahead reminders are planned; every start and every save plans them again. */
const REMINDER_DAYS = 14;
const REMINDER_ID_PREFIX = 'daily-reminder-';

const DAY_FORMAT = 'YYYY-MM-DD';

export type ReminderInputs = {
  now: Date;
  /** The user wants them, the permission is granted and the platform can plan them. */
  on: boolean;
  time: TimeOfDay;
  /** Local days ("YYYY-MM-DD") that already have an entry. */
  recordedDays: ReadonlySet<string>;
  texts: { title: string; body: string };
  /** What the platform holds now; notifications that are not reminders are left alone. */
  planned: readonly PlannedNotification[];
};

export type ReminderPlan = { cancel: string[]; schedule: PlannedNotification[] };

const isReminder = (notification: PlannedNotification) =>
  notification.id.startsWith(REMINDER_ID_PREFIX);

/** One reminder a day at the chosen time, from now on, except on the days already recorded. */
function wantedReminders({
  now,
  on,
  time,
  recordedDays,
  texts,
}: Omit<ReminderInputs, 'planned'>): PlannedNotification[] {
  if (!on) return [];
  const today = dayjs(now).startOf('day');
  const wanted: PlannedNotification[] = [];
  for (let offset = 0; offset < REMINDER_DAYS; offset += 1) {
    const day = today.add(offset, 'day');
    const key = day.format(DAY_FORMAT);
    // Set on the day itself, so a change of clock (summer time) keeps the hour.
    const at = day.hour(time.hour).minute(time.minute).valueOf();
    if (at <= now.getTime() || recordedDays.has(key)) continue;
    wanted.push({ id: `${REMINDER_ID_PREFIX}${key}`, at, ...texts, url: TODAY_SELECTION_HREF });
  }
  return wanted;
}

const same = (a: PlannedNotification, b: PlannedNotification) =>
  a.at === b.at && a.title === b.title && a.body === b.body && a.url === b.url;

/**
 * What to change so that the platform holds exactly the wanted reminders: the ones no longer
 * wanted or changed (time, language) are cancelled, the missing and changed ones scheduled.
 */
export function planReminders(inputs: ReminderInputs): ReminderPlan {
  const wanted = wantedReminders(inputs);
  const held = new Map(inputs.planned.filter(isReminder).map((n) => [n.id, n]));
  const wantedIds = new Map(wanted.map((n) => [n.id, n]));
  return {
    cancel: [...held.values()]
      .filter((n) => {
        const want = wantedIds.get(n.id);
        return !want || !same(want, n);
      })
      .map((n) => n.id),
    schedule: wanted.filter((n) => {
      const has = held.get(n.id);
      return !has || !same(has, n);
    }),
  };
}
