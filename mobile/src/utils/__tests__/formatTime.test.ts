/*
 * Checks that seconds are cut rather than rounded, except a hair below a whole second, that
 * minutes run on past 59, and that NaN and negative input read 0:00.
 */
import { formatPlayerTime, formatTime } from '@/utils/formatTime';

describe('formatTime', () => {
  test.each([
    [0, '0:00'],
    [5.99, '0:05'],
    [59.9, '0:59'],
    // Where a media element reports a seek to one second.
    [0.999999, '0:01'],
    [65.7, '1:05'],
    [600, '10:00'],
    [3725, '62:05'],
    [Number.NaN, '0:00'],
    [-3, '0:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  test('a player shows position and duration joined by a slash', () => {
    expect(formatPlayerTime(12.4, 30)).toBe('0:12/0:30');
  });
});
