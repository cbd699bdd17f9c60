/*
 * Pins down how an entry's colours are chosen and which local day a save of it uses. Dates are
 * built from local parts, so the expectations do not depend on the machine's time zone.
 */
import { detailColors, entryDay } from '@/components/moodDetail/moodDetailEntry';
import { getLighterColor } from '@/utils/colors';

describe('detailColors', () => {
  const HAPPY = '#f9d55b';
  // The header falls back on this lighter mood colour when the weather background is off or, as
  // for `hail`, no sky colour is found. A missing or `unknown` weather gets the same sky as rain.
  const pale = (color: string) => getLighterColor(color, 0.7);
  // mood, weather, weather background on, mood colour, header colour
  test.each<[string | undefined, string | undefined, boolean, string, string]>([
    ['happy', 'rain', true, HAPPY, '#b8c6d9'],
    ['happy', 'thunder', true, HAPPY, '#4a5a6f'],
    ['happy', 'sunny', true, HAPPY, '#d1eeff'],
    ['happy', 'unknown', true, HAPPY, '#b8c6d9'],
    ['happy', undefined, true, HAPPY, '#b8c6d9'],
    ['happy', 'hail', true, HAPPY, pale(HAPPY)],
    ['happy', 'rain', false, HAPPY, pale(HAPPY)],
    ['no-such-mood', 'rain', false, '#891ce2', pale('#891ce2')],
    ['no-such-mood', 'sunny', true, '#891ce2', '#d1eeff'],
    [undefined, 'rain', false, '#3f0638', pale('#3f0638')],
  ])('mood %s, weather %s, background %s', (mood, weather, sync, moodColor, headerColor) => {
    expect(detailColors({ mood: mood as string, weather }, sync)).toEqual({
      moodColor,
      headerColor,
      pageColor: getLighterColor(headerColor, 0.9),
    });
  });
});

describe('entryDay', () => {
  test('is the stored instant when it falls on the stored day', () => {
    // Months count from zero, so 2 is March.
    const local = new Date(2025, 2, 10, 9, 30);
    expect(entryDay({ date: local.toISOString(), formattedDate: '2025-03-10' })).toEqual(local);
  });

  test('keeps the stored day when the instant reads as another one here', () => {
    // The instant reads 11 March, 01:15, but the stored day is the 10th: the day comes from the
    // text and the hour from the instant.
    const day = entryDay({
      date: new Date(2025, 2, 11, 1, 15).toISOString(),
      formattedDate: '2025-03-10',
    });
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2025, 2, 10, 1,
    ]);
  });

  test('falls back on the stored day without a date, and refuses an entry with neither', () => {
    expect(entryDay({ date: undefined as never, formattedDate: '2025-03-10' })).toEqual(
      new Date(2025, 2, 10),
    );
    // `soon` is no date and the empty text fails the day pattern.
    expect(() => entryDay({ date: 'soon', formattedDate: '' })).toThrow();
  });
});
