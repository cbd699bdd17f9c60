/*
 * Checks the week strip's range, the status of days around its edges, and the choice of the entry
 * that marks a day, all against a fixed evening of 31 March 2025.
 */
import dayjs from 'dayjs';

import { entriesByDay, getStripBounds, stripDayStatus } from '@/components/home/weekStripDays';

// Late evening, so that day arithmetic and not the clock decides.
const now = dayjs(new Date(2025, 2, 31, 23, 40));

describe('week strip days', () => {
  test('the strip runs from 32 days back to 3 days ahead', () => {
    // February 2025 has 28 days: 31 days back from 31 March is 28 February, and 32 is the 27th.
    // Three days ahead crosses into April.
    const { first, last } = getStripBounds(now);
    expect(first.format('YYYY-MM-DD')).toBe('2025-02-27');
    expect(last.format('YYYY-MM-DD')).toBe('2025-04-03');
  });

  test.each([
    ['2025-02-26', 'outside'],
    ['2025-02-27', 'selectable'],
    ['2025-03-30', 'selectable'],
    ['2025-03-31', 'selectable'],
    ['2025-04-01', 'disabled'],
    ['2025-04-03', 'disabled'],
    ['2025-04-04', 'outside'],
  ])('%s is %s', (day, status) => {
    expect(stripDayStatus(day, now)).toBe(status);
  });

  test('the strip follows the day it is asked on', () => {
    expect(stripDayStatus('2025-04-01', now)).toBe('disabled');
    // The bounds are kept between calls for one day, so asking on 1 April must replace those of 31
    // March; the first day then moves to 28 February.
    expect(stripDayStatus('2025-04-01', now.add(1, 'day'))).toBe('selectable');
    expect(stripDayStatus('2025-02-27', now.add(1, 'day'))).toBe('outside');
  });

  test('entries mark the local day of their date, whatever their stored day text says', () => {
    const localEvening = new Date(2025, 2, 3, 23, 30);
    // On 3 March the waiting "proud" replaces "happy"; on 5 March "sad" stays, as "calm" is not
    // waiting. The unreadable date is skipped despite its valid day text.
    const days = entriesByDay([
      { mood: 'happy', date: localEvening.toISOString(), formattedDate: '' },
      { mood: 'sad', date: new Date(2025, 2, 5, 8), formattedDate: '2025-03-04' },
      // A second entry of a day: the first in list order names it, unless this one waits.
      { mood: 'calm', date: new Date(2025, 2, 5, 9), formattedDate: '2025-03-05' },
      { mood: 'proud', date: new Date(2025, 2, 3, 9), formattedDate: '2025-03-03', waiting: true },
      { mood: 'tired', date: 'not a date', formattedDate: '2025-03-06' },
    ]);
    expect(Object.fromEntries([...days].map(([day, entry]) => [day, entry.mood]))).toEqual({
      '2025-03-03': 'proud',
      '2025-03-05': 'sad',
    });
  });
});
