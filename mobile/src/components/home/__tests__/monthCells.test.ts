/*
 * Checks which entry a calendar day shows when its stored day text matches, repeats, is absent or
 * has another form.
 */
import { monthEntriesByDay } from '@/components/home/monthCells';
import type { MoodEntry } from '@/services/api/types';

/**
 * The date is 4 March in each case, so an entry that stays hidden shows that only the day text
 * counts. `unknown` and the cast let a case leave that text out.
 */
const entry = (id: string, formattedDate: unknown): MoodEntry =>
  ({ id, mood: 'happy', date: '2025-03-04T10:00:00.000Z', formattedDate }) as MoodEntry;

describe('month calendar cells', () => {
  test.each([
    { name: 'a matching day text', entries: [entry('a', '2025-03-04')], shown: 'a' },
    {
      name: 'the first of two entries for one day',
      entries: [entry('a', '2025-03-04'), entry('b', '2025-03-04')],
      shown: 'a',
    },
    { name: 'an entry without a day text', entries: [entry('a', undefined)], shown: undefined },
    { name: 'another text form', entries: [entry('a', '04.03.2025')], shown: undefined },
    { name: 'a date-time text', entries: [entry('a', '2025-03-04T00:00:00')], shown: undefined },
  ])('$name', ({ entries, shown }) => {
    expect(monthEntriesByDay(entries)['2025-03-04']?.id).toBe(shown);
  });
});
