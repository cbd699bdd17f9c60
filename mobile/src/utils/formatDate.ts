/*
 * Picks the heading and question for a day by comparing calendar days, not elapsed hours, with
 * now.
 */
import dayjs, { type Dayjs } from 'dayjs';

import type { Translate } from '@/constants/translations';

/** The title and question for recording a day, relative to now. */
export function formatDate(
  day: Dayjs,
  t: Translate,
  now: Dayjs = dayjs(),
): { label: string; question: string } {
  if (day.isSame(now, 'day')) return { label: t('today'), question: t('howAreYouFeelingToday') };
  if (day.isSame(now.subtract(1, 'day'), 'day'))
    return { label: t('yesterday'), question: t('howAreYouFeelingYesterday') };
  // The month name follows dayjs's current locale, not the translator passed in.
  return { label: day.format('DD MMMM YYYY'), question: t('howAreYouFeelingYesterday') };
}
