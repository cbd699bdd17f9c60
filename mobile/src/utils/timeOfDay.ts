/** A time of day on the 24-hour clock. */
export type TimeOfDay = { hour: number; minute: number };

const pad = (value: number) => String(value).padStart(2, '0');

/** "21:00": how the time is shown and kept. */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${pad(hour)}:${pad(minute)}`;
}

/** The time written as "HH:mm", or null for any other text. */
export function parseTimeOfDay(text: string | null | undefined): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}
