/*
 * Checks the short and the long label of an entry's date in Turkish and English. Every readable
 * form of one moment must give the same text, and unreadable values an empty one.
 */
import { entryDayLabel, entryLongDateLabel } from '@/utils/entryDate';

/**
 * Months count from 0, so 2 is March. The parts are local time, which keeps the expected day the
 * same in every time zone.
 */
const MORNING = new Date(2025, 2, 12, 9, 30);

describe.each([
  { code: 'tr', day: '12 Mar', long: '12 Mart 2025' },
  { code: 'en', day: 'Mar 12', long: 'March 12, 2025' },
])('entry dates in $code', ({ code, day, long }) => {
  test.each([
    { form: 'an ISO text', date: MORNING.toISOString() },
    { form: 'a number of milliseconds', date: MORNING.getTime() },
    { form: 'a Date', date: MORNING },
  ])('$form', ({ date }) => {
    expect(entryDayLabel(date, code)).toBe(day);
    expect(entryLongDateLabel(date, code)).toBe(long);
  });

  test.each([
    { form: 'an unreadable text', date: 'yesterday' },
    { form: 'nothing', date: undefined },
    { form: 'an object', date: { day: 12 } },
  ])('$form gives an empty label', ({ date }) => {
    expect(entryDayLabel(date, code)).toBe('');
    expect(entryLongDateLabel(date, code)).toBe('');
  });
});

// Going back to Turkish at the end catches a label or locale kept from the previous call.
test('a label in one language does not leak into the other', () => {
  expect(entryLongDateLabel(MORNING, 'tr')).toBe('12 Mart 2025');
  expect(entryLongDateLabel(MORNING, 'en')).toBe('March 12, 2025');
  expect(entryLongDateLabel(MORNING, 'tr')).toBe('12 Mart 2025');
});
