import type { MoodCount, YearlyStats } from '@/services/api/types';

type IntensityRow = { count: number; totalIntensity: number };

const YEAR_TABS = 4;
const MONTH_TOP = 5;

/** The year's average intensity to one decimal, halves rounded up; 0 when nothing was counted. */
export function calculateYearlyAvgIntensity(distribution: readonly IntensityRow[] = []): number {
  let intensity = 0;
  let count = 0;
  for (const row of distribution) {
    intensity += row.totalIntensity;
    count += row.count;
  }
  if (count === 0) return 0;
  return Math.round((intensity / count) * 10) / 10;
}

/** The current year and the three before it, newest first. */
export function yearTabs(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return Array.from({ length: YEAR_TABS }, (_, i) => year - i);
}

/** The month's most frequent moods, highest count first; equal counts keep the server's order. */
export function topMonthMoods<Row extends Pick<MoodCount, 'count'>>(moods: readonly Row[]): Row[] {
  return moods
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.count - a.row.count || a.index - b.index)
    .slice(0, MONTH_TOP)
    .map(({ row }) => row);
}

export type MonthEntry = YearlyStats['monthlyDistribution'][number];

/** Entries of the distribution for one month (1 to 12). */
export function entriesOfMonth(
  monthly: readonly MonthEntry[] | undefined,
  month: number,
): MonthEntry[] {
  return (monthly ?? []).filter((entry) => entry.month === month);
}
