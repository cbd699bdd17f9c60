/** The instant of an entry's date: a text or a number as what it denotes, a Date as itself. */
function instantOf(date: unknown): Date | undefined {
  let instant: Date | undefined;
  if (date instanceof Date) instant = date;
  else if (typeof date === 'string' || typeof date === 'number') instant = new Date(date);
  return instant && !Number.isNaN(instant.getTime()) ? instant : undefined;
}

const DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const LONG: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', year: 'numeric' };

// A formatter is costly to make (`toLocaleDateString` makes one per call) and cheap to use.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(languageCode: string, style: 'day' | 'long'): Intl.DateTimeFormat {
  const key = `${languageCode} ${style}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(languageCode, style === 'day' ? DAY : LONG);
    formatters.set(key, formatter);
  }
  return formatter;
}

function label(date: unknown, languageCode: string, style: 'day' | 'long'): string {
  const instant = instantOf(date);
  return instant ? formatterFor(languageCode, style).format(instant) : '';
}

/** Short month and day number of an entry's date in the language; empty for an unreadable date. */
export function entryDayLabel(date: unknown, languageCode: string): string {
  return label(date, languageCode, 'day');
}

/** Day number, long month name and year of an entry's date; empty for an unreadable date. */
export function entryLongDateLabel(date: unknown, languageCode: string): string {
  return label(date, languageCode, 'long');
}
