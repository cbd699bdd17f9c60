// A media element sought to a whole second may report a hair before it: 0.999999 for 1.
const HAIR = 0.001;

/** The whole seconds of a time, rounded down: 65.7 → 65, and 0.999999 → 1. */
export function wholeSeconds(seconds: number): number {
  return Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds + HAIR : 0));
}

/** "m:ss" with both parts rounded down: 0 → 0:00, 65.7 → 1:05, 600 → 10:00. */
export function formatTime(seconds: number): string {
  const whole = wholeSeconds(seconds);
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** A player's time text: position and duration joined by "/", as in 0:12/0:30. */
export function formatPlayerTime(position: number, duration: number): string {
  return `${formatTime(position)}/${formatTime(duration)}`;
}
