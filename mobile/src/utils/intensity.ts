import type { Translate } from '@/constants/translations';

export const MIN_INTENSITY = 1;
export const MAX_INTENSITY = 10;

// The translation keys that name the ten steps of the scale, from 1 up.
const STEP_KEYS = [
  'veryLow',
  'low',
  'somewhatLow',
  'belowAverage',
  'average',
  'aboveAverage',
  'somewhatHigh',
  'high',
  'veryHigh',
  'amazing',
] as const;

/** An entry's intensity as a whole step: none, 0 or anything off the scale counts as 5. */
export function entryIntensity(intensity: number | null | undefined): number {
  if (!intensity || !Number.isFinite(intensity)) return 5;
  return Math.min(Math.max(Math.round(intensity), MIN_INTENSITY), MAX_INTENSITY);
}

/** The step's name: 5 is "Average". */
export function intensityStepName(intensity: number, t: Translate): string {
  return t(STEP_KEYS[entryIntensity(intensity) - MIN_INTENSITY]!);
}

/** The value as it is read aloud: "5 of 10, Average". */
export function intensityValueText(intensity: number, t: Translate): string {
  const step = entryIntensity(intensity);
  const outOf = t('intensityOutOf')
    .replace('{value}', String(step))
    .replace('{max}', String(MAX_INTENSITY));
  return `${outOf}, ${intensityStepName(step, t)}`;
}
