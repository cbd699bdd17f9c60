/*
 * Turns the local hour into one of four greeting keys, which getGreeting passes through the
 * translator.
 */
import type { Translate } from '@/constants/translations';

export type GreetingKey = 'goodMorning' | 'goodAfternoon' | 'goodEvening' | 'goodNight';

/** The greeting's translation key for the device's local hour. */
export function getGreetingByTime(now: Date = new Date()): GreetingKey {
  const hour = now.getHours();
  if (hour >= 5 && hour < 12) return 'goodMorning';
  if (hour >= 12 && hour < 17) return 'goodAfternoon';
  if (hour >= 17 && hour < 22) return 'goodEvening';
  // The night wraps past midnight: 22 to 23 and 0 to 4 fall through to here.
  return 'goodNight';
}

export function getGreeting(t: Translate, now?: Date): string {
  return t(getGreetingByTime(now));
}
