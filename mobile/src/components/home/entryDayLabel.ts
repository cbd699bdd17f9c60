/** Short month and day number of an entry's date in the language; empty for an unreadable date. */
export function entryDayLabel(date: unknown, languageCode: string): string {
  let instant: Date | undefined;
  if (date instanceof Date) instant = date;
  else if (typeof date === 'string' || typeof date === 'number') instant = new Date(date);
  if (!instant || Number.isNaN(instant.getTime())) return '';
  return instant.toLocaleDateString(languageCode, { month: 'short', day: 'numeric' });
}
