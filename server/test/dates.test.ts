/*
 * Checks isTodaySomewhere against fixed moments: a day one before or after the UTC day counts as
 * today, a day two away does not.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isTodaySomewhere } from '../src/services/dates.js';

test('a day is today somewhere within a day of the UTC day, also as the UTC day turns', () => {
  // In this order, so that each moment follows one of another UTC day.
  const cases: [now: string, day: string, expected: boolean][] = [
    ['2026-12-30T23:59:59.999Z', '2026-12-29', true],
    ['2026-12-30T23:59:59.999Z', '2026-12-31', true],
    ['2026-12-30T23:59:59.999Z', '2027-01-01', false],
    ['2026-12-31T00:00:00.000Z', '2027-01-01', true],
    ['2026-12-31T00:00:00.000Z', '2026-12-29', false],
    ['2024-02-28T12:00:00.000Z', '2024-02-29', true],
    ['2024-02-28T12:00:00.000Z', '2024-03-01', false],
    ['1969-12-31T12:00:00.000Z', '1970-01-01', true],
    ['1969-12-31T12:00:00.000Z', '1969-12-29', false],
  ];
  // At 23:59:59.999 on 30 December, 1 January is two days off and refused; a millisecond later it
  // is one day off and accepted.
  for (const [now, day, expected] of cases)
    assert.equal(isTodaySomewhere(day, new Date(now)), expected, `${day} at ${now}`);
});
