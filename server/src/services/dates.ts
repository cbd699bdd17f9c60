const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;

function isCalendarDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** The calendar day written at the start of a date text ("2024-05-01T01:30:00+03:00" is 2024-05-01), or null. */
export function dayFromText(text: string | undefined): string | null {
  const match = text === undefined ? null : DAY_PREFIX.exec(text);
  if (!match) return null;
  const [, y, m, d] = match;
  return isCalendarDay(Number(y), Number(m), Number(d)) ? `${y}-${m}-${d}` : null;
}

/** A full ISO 8601 date-time with its zone, as the app sends for "date"; null when it is anything else. */
export function parseInstant(text: string): Date | null {
  if (!ISO_INSTANT.test(text) || dayFromText(text) === null) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function utcDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}

const DAY_MS = 86_400_000;

// Worked out once for each UTC day: every "today" call asks, and writing a date out is most of the asking.
let todaySomewhere = { utcDayNumber: Number.NaN, first: '', last: '' };

/** Whether `day` is the calendar day somewhere on Earth at `now`: within a day of the UTC day. */
export function isTodaySomewhere(day: string, now = new Date()): boolean {
  const utcDayNumber = Math.floor(now.getTime() / DAY_MS);
  if (utcDayNumber !== todaySomewhere.utcDayNumber)
    todaySomewhere = {
      utcDayNumber,
      first: utcDay(new Date((utcDayNumber - 1) * DAY_MS)),
      last: utcDay(new Date((utcDayNumber + 1) * DAY_MS)),
    };
  return day >= todaySomewhere.first && day <= todaySomewhere.last;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInYear(year: number): number {
  return isLeapYear(year) ? 366 : 365;
}

/** Day number within its year, 1 for 1 January. */
export function dayOfYear(date: Date): number {
  return Math.floor((date.getTime() - Date.UTC(date.getUTCFullYear(), 0, 1)) / 86_400_000) + 1;
}
