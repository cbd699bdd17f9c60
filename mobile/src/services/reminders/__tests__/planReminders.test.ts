/*
 * Checks planReminders as a pure function: each case passes a clock, the settings and what the
 * platform already holds, and compares the days to cancel and to schedule. The first table starts
 * from an empty platform and looks at which days are chosen. The second starts from the plan that
 * heldFrom builds for 10:00 on 12 March, changes one input and expects just the difference. Dates
 * are built and read back in local time, so the expected hours hold in whatever zone the tests
 * run.
 */
import dayjs from 'dayjs';

import type { PlannedNotification } from '@/platform/notifications.types';

import { type ReminderInputs, planReminders } from '../planReminders';
import { reminderTexts } from '../reminders';

const TR = reminderTexts('tr');
const EN = reminderTexts('en');
const at = (text: string) => dayjs(text).toDate();
/**
 * Counts from 12 March 2025, the fixed today of most cases: day(0) is 2025-03-12, day(13) is the
 * last day of a 14-day plan and day(14) is 2025-03-26.
 */
const day = (offset: number) => dayjs('2025-03-12').add(offset, 'day').format('YYYY-MM-DD');

/** What the platform holds after a plan made at 10:00 on 12 March: 14 Turkish reminders at 21:00. */
function heldFrom(inputs: Partial<ReminderInputs> = {}): PlannedNotification[] {
  // The output of one plan serves as the input of the next, since schedule and planned hold the
  // same type. The inputs are spread last so that a caller can replace any default.
  return planReminders({
    now: at('2025-03-12T10:00'),
    on: true,
    time: { hour: 21, minute: 0 },
    recordedDays: new Set(),
    texts: TR,
    planned: [],
    ...inputs,
  }).schedule;
}

/**
 * Its id lacks the daily-reminder- prefix, so the planner must leave it out of the cancel list
 * even when reminders are off.
 */
const FOREIGN: PlannedNotification = { id: 'push-offer', at: 0, title: 'x', body: 'y' };

// Each case: what is planned for the next days, and what changes on the platform.
describe('planning the daily reminders', () => {
  test.each([
    {
      name: 'a first plan in the morning: today and the 13 days after, at 21:00',
      now: '2025-03-12T10:00',
      expected: { cancel: [], first: `${day(0)} 21:00`, last: `${day(13)} 21:00`, count: 14 },
    },
    {
      name: 'today already recorded: from tomorrow on',
      now: '2025-03-12T10:00',
      recorded: [day(0)],
      expected: { cancel: [], first: `${day(1)} 21:00`, last: `${day(13)} 21:00`, count: 13 },
    },
    {
      name: 'after 21:00 today is past: from tomorrow on',
      now: '2025-03-12T21:30',
      expected: { cancel: [], first: `${day(1)} 21:00`, last: `${day(13)} 21:00`, count: 13 },
    },
    {
      name: 'at 21:00 exactly the moment has come: from tomorrow on',
      now: '2025-03-12T21:00',
      expected: { cancel: [], first: `${day(1)} 21:00`, last: `${day(13)} 21:00`, count: 13 },
    },
    {
      name: 'a day recorded ahead is skipped too, the others stay',
      now: '2025-03-12T10:00',
      recorded: [day(2), '2025-03-01'],
      expected: { cancel: [], first: `${day(0)} 21:00`, last: `${day(13)} 21:00`, count: 13 },
    },
  ])('$name', ({ now, recorded = [], expected }) => {
    // With day(2) recorded, 13 of the 14 days remain, while 2025-03-01 lies before the window and
    // takes nothing away.
    const plan = planReminders({
      now: at(now),
      on: true,
      time: { hour: 21, minute: 0 },
      recordedDays: new Set(recorded),
      texts: TR,
      planned: [],
    });
    const moments = plan.schedule.map((n) => dayjs(n.at).format('YYYY-MM-DD HH:mm'));
    // First, last and count together describe the window; a gap inside it shows in the count and
    // in the check on recorded days below.
    expect({
      cancel: plan.cancel,
      first: moments[0],
      last: moments.at(-1),
      count: moments.length,
    }).toEqual(expected);
    for (const recordedDay of recorded) expect(moments).not.toContain(`${recordedDay} 21:00`);
    for (const n of plan.schedule)
      expect(n).toMatchObject({
        id: `daily-reminder-${dayjs(n.at).format('YYYY-MM-DD')}`,
        title: 'Bugün nasıl hissediyorsun?',
        body: 'Günün moodunu kaydetmek için dokun.',
        url: '/?select=today',
      });
  });

  test.each([
    {
      name: 'nothing changed: nothing is cancelled or scheduled',
      change: {},
      cancel: [],
      schedule: [],
    },
    {
      name: 'today saved: only today is cancelled',
      change: { recordedDays: new Set([day(0)]) },
      cancel: [day(0)],
      schedule: [],
    },
    {
      name: 'the next morning: yesterday is gone, one more day at the end',
      change: { now: at('2025-03-13T08:00') },
      cancel: [day(0)],
      schedule: [day(14)],
    },
    {
      name: 'English: every day again in English',
      change: { texts: EN },
      cancel: Array.from({ length: 14 }, (_, i) => day(i)),
      schedule: Array.from({ length: 14 }, (_, i) => day(i)),
      texts: EN,
    },
    {
      name: 'a new time, 08:30, already past today: every day moves, from tomorrow on',
      change: { time: { hour: 8, minute: 30 } },
      cancel: Array.from({ length: 14 }, (_, i) => day(i)),
      schedule: Array.from({ length: 13 }, (_, i) => day(i + 1)),
      hour: '08:30',
    },
    {
      name: 'notifications off: every reminder is cancelled, nothing scheduled',
      change: { on: false },
      cancel: Array.from({ length: 14 }, (_, i) => day(i)),
      schedule: [],
    },
  ])('$name', ({ change, cancel, schedule, texts = TR, hour = '21:00' }) => {
    // The change is spread last and replaces the default of the same name. For the next morning
    // the window becomes 13 to 26 March: day(0) is cancelled, day(14) is added, and the 13 shared
    // days compare as the same.
    const plan = planReminders({
      now: at('2025-03-12T10:00'),
      on: true,
      time: { hour: 21, minute: 0 },
      recordedDays: new Set(),
      texts: TR,
      planned: [...heldFrom(), FOREIGN],
      ...change,
    });
    // The order matters to toEqual: cancellations follow the order of the held reminders, which
    // heldFrom gives by day. FOREIGN in this list would fail the case.
    expect(plan.cancel).toEqual(cancel.map((d) => `daily-reminder-${d}`));
    // At 08:30 the moment of 12 March is already past at 10:00, so that case cancels 14 days but
    // schedules 13.
    expect(plan.schedule.map((n) => dayjs(n.at).format('YYYY-MM-DD'))).toEqual(schedule);
    for (const n of plan.schedule) {
      expect(dayjs(n.at).format('HH:mm')).toBe(hour);
      expect({ title: n.title, body: n.body }).toEqual(texts);
    }
  });

  test('the English texts', () => {
    expect(EN).toEqual({
      title: 'How are you feeling today?',
      body: "Tap to record today's mood.",
    });
  });
});
