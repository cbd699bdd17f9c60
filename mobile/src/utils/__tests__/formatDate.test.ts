/*
 * Checks the label and the question formatDate gives for today, yesterday and an older day, in
 * both languages. The current time is passed in, so the results do not depend on the day the tests
 * run.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { type TranslationKey, translate } from '@/constants/translations';
import { applyDateLocale } from '@/utils/dateLocale';
import { formatDate } from '@/utils/formatDate';

/**
 * Half past midnight separates calendar days from elapsed hours: yesterday 23:59 is only 31
 * minutes back, while today 23:59 is more than 23 hours ahead.
 */
const now = dayjs(new Date(2025, 2, 10, 0, 30));

describe.each([
  { code: 'tr', older: '05 Mart 2025' },
  { code: 'en', older: '05 March 2025' },
])('formatDate in $code', ({ code, older }) => {
  const t = (key: TranslationKey) => translate(code, key);
  beforeAll(() => applyDateLocale(code));
  // The locale outlives a single test, so it is set back to Turkish after each language.
  afterAll(() => applyDateLocale('tr'));

  test.each<{ name: string; day: Dayjs; label: TranslationKey; question: TranslationKey }>([
    {
      name: 'today, late in the day',
      day: dayjs(new Date(2025, 2, 10, 23, 59)),
      label: 'today',
      question: 'howAreYouFeelingToday',
    },
    {
      name: 'yesterday, just before midnight',
      day: dayjs(new Date(2025, 2, 9, 23, 59)),
      label: 'yesterday',
      question: 'howAreYouFeelingYesterday',
    },
  ])('$name', ({ day, label, question }) => {
    expect(formatDate(day, t, now)).toEqual({ label: t(label), question: t(question) });
  });

  test('an older day is written out with the yesterday question', () => {
    expect(formatDate(dayjs(new Date(2025, 2, 5, 12)), t, now)).toEqual({
      label: older,
      question: t('howAreYouFeelingYesterday'),
    });
  });
});
