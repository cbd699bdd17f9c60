/*
 * Checks the figures behind the yearly statistics: the average intensity, a month's top moods, the
 * year tabs and the choice of one month's entries. The inputs are small hand-made lists, chosen
 * for ties, empty or absent data, rounding and the edges of a year.
 */
import {
  calculateYearlyAvgIntensity,
  entriesOfMonth,
  topMonthMoods,
  yearTabs,
} from '@/utils/yearlyStats';

const row = (count: number, totalIntensity: number) => ({ count, totalIntensity });

describe('calculateYearlyAvgIntensity', () => {
  // The average is total intensity over total count, to one decimal: 95 / 14 = 6.79 shows 6.8, 25
  // / 4 = 6.25 shows 6.3, and 156 / 25 = 6.24 shows 6.2.
  test.each([
    { name: 'an empty list', rows: [], shown: '0' },
    { name: 'no list at all', rows: undefined, shown: '0' },
    { name: 'counts that add up to 0', rows: [row(0, 0), row(0, 0)], shown: '0' },
    {
      name: 'happy 10 (75) and sad 4 (20): 95 / 14',
      rows: [row(10, 75), row(4, 20)],
      shown: '6.8',
    },
    { name: 'a whole number', rows: [row(3, 21)], shown: '7' },
    { name: 'a half, rounded up', rows: [row(4, 25)], shown: '6.3' },
    { name: 'just under a half, rounded down', rows: [row(25, 156)], shown: '6.2' },
  ])('$name shows $shown', ({ rows, shown }) => {
    // Comparing as text pins what is displayed, so a whole average must read 7 and not 7.0.
    expect(String(calculateYearlyAvgIntensity(rows))).toBe(shown);
  });
});

describe('topMonthMoods', () => {
  const counts = (moods: { mood: string; count: number }[]) =>
    topMonthMoods(moods).map(({ mood, count }) => `${mood}:${count}`);

  test('keeps five of seven, highest first', () => {
    // The index names the mood, so m1 has 7 and m5 has 6; m4 with 2 and m0 with 1 fall outside the
    // five.
    const moods = [1, 7, 3, 5, 2, 6, 4].map((count, i) => ({ mood: `m${i}`, count }));
    expect(counts(moods)).toEqual(['m1:7', 'm5:6', 'm3:5', 'm6:4', 'm2:3']);
  });

  test('equal counts keep the order the server gave', () => {
    const moods = [
      { mood: 'tired', count: 2 },
      { mood: 'happy', count: 5 },
      { mood: 'sad', count: 2 },
      { mood: 'proud', count: 2 },
      { mood: 'calm', count: 2 },
      { mood: 'shy', count: 2 },
    ];
    // Five moods tie at 2 for the four places left after happy, so shy, the last of them given, is
    // dropped.
    expect(counts(moods)).toEqual(['happy:5', 'tired:2', 'sad:2', 'proud:2', 'calm:2']);
    // The input is left as it was.
    expect(moods[0]?.mood).toBe('tired');
  });
});

test('the year tabs are this year and the three before it, read from the clock', () => {
  // Date months count from 0, so these are the first minute of January and the last minute of
  // December in local time.
  expect(yearTabs(new Date(2025, 0, 1, 0, 0))).toEqual([2025, 2024, 2023, 2022]);
  expect(yearTabs(new Date(2024, 11, 31, 23, 59))).toEqual([2024, 2023, 2022, 2021]);
});

test('the month section picks the entries of one month', () => {
  const monthly = [3, 5, 11].map((month) => ({ month, moods: [], totalMoods: 0 }));
  expect(entriesOfMonth(monthly, 5)).toEqual([monthly[1]]);
  expect(entriesOfMonth(monthly, 6)).toEqual([]);
  expect(entriesOfMonth(undefined, 6)).toEqual([]);
});
