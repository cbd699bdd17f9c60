import type { YearlyStats } from '@/services/api/types';

/** A yearly statistics answer with the given figures and zeros elsewhere. */
export function yearlyRecord(year: number, fields: Partial<YearlyStats> = {}): YearlyStats {
  return {
    year,
    userUuid: 'user-0001',
    totalMoods: 0,
    totalDays: 0,
    consistency: '0%',
    dateRange: { start: `${year}-01-01T00:00:00.000Z`, end: `${year}-12-31T23:59:59.999Z` },
    moodDistribution: [],
    monthlyDistribution: [],
    ...fields,
  };
}
