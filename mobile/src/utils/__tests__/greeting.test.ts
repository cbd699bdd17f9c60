/*
 * Checks the greeting on both sides of each change, at 05:00, 12:00, 17:00 and 22:00, with night
 * running across midnight.
 */
import { getGreeting, getGreetingByTime } from '@/utils/greeting';

describe('greeting', () => {
  test.each([
    ['00:00', 'goodNight'],
    ['04:59', 'goodNight'],
    ['05:00', 'goodMorning'],
    ['11:59', 'goodMorning'],
    ['12:00', 'goodAfternoon'],
    ['16:59', 'goodAfternoon'],
    ['17:00', 'goodEvening'],
    ['21:59', 'goodEvening'],
    ['22:00', 'goodNight'],
    ['23:59', 'goodNight'],
  ])('at %s the key is %s', (time, key) => {
    const [hours, minutes] = time.split(':').map(Number);
    expect(getGreetingByTime(new Date(2025, 5, 1, hours, minutes))).toBe(key);
  });

  test('getGreeting translates the key of the hour', () => {
    // The brackets show that the result went through `t` and which key it was given.
    const t = (key: string) => `<${key}>`;
    expect(getGreeting(t, new Date(2025, 5, 1, 18, 30))).toBe('<goodEvening>');
  });
});
