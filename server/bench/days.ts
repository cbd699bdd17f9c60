// The days and identities of the benchmark's data, shared by the loader and the load generator.
import { utcDay } from '../src/services/dates.js';

export const DAYS = 365;
const now = new Date();
/** The loaded days, oldest first; the last one is today. */
export const days = Array.from({ length: DAYS }, (_, i) =>
  utcDay(new Date(now.getTime() - (DAYS - 1 - i) * 86_400_000)),
);
export const todayDay = days[DAYS - 1]!;
/** The calendar year that holds most of the loaded days. */
export const benchYear = Number(days[Math.floor(DAYS / 2)]!.slice(0, 4));

export const userUuid = (n: number) => `bench-user-${String(n).padStart(6, '0')}`;
export const userId = (n: number) => `u${String(n).padStart(23, '0')}`;
/** Every fourth user has an address. */
export const userEmail = (n: number) => `bench${n}@example.com`;
