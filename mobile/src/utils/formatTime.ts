/** "m:ss" with both parts rounded down: 0 → 0:00, 65.7 → 1:05, 600 → 10:00. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** A player's time text: position and duration joined by "/", as in 0:12/0:30. */
export function formatPlayerTime(position: number, duration: number): string {
  return `${formatTime(position)}/${formatTime(duration)}`;
}
