/** The instant of an entry's date: a text or a number as what it denotes, a Date as itself. */
function instantOf(date: unknown): Date | undefined {
  let instant: Date | undefined;
  if (date instanceof Date) instant = date;
  else if (typeof date === 'string' || typeof date === 'number') instant = new Date(date);
  return instant && !Number.isNaN(instant.getTime()) ? instant : undefined;
}

/** Short month and day number of an entry's date in the language; empty for an unreadable date. */
export function entryDayLabel(date: unknown, languageCode: string): string {
  return (
    instantOf(date)?.toLocaleDateString(languageCode, { month: 'short', day: 'numeric' }) ?? ''
  );
}

/** Day number, long month name and year of an entry's date; empty for an unreadable date. */
export function entryLongDateLabel(date: unknown, languageCode: string): string {
  return (
    instantOf(date)?.toLocaleDateString(languageCode, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    }) ?? ''
  );
}
