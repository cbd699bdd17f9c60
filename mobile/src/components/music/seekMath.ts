/** Seeks while dragging go out at most once per this many milliseconds. */
export const SEEK_THROTTLE_MS = 100;

function clampPercent(value: number): number {
  'worklet';
  return Math.min(100, Math.max(0, value));
}

/** A tap `x` points from the bar's left end, on a bar `width` wide. */
export function tapPercent(x: number, width: number): number {
  'worklet';
  return clampPercent((x / width) * 100);
}

/** A knob drag that began at `startPercent` and has moved `dx` points sideways. */
export function dragPercent(startPercent: number, dx: number, width: number): number {
  'worklet';
  return clampPercent((((startPercent / 100) * width + dx) / width) * 100);
}
