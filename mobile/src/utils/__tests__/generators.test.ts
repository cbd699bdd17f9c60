/*
 * Checks the random generators by drawing many values, since no single result can be predicted.
 * Each value must match its generator's pattern, and those marked distinct must not repeat within
 * 200 draws. The remaining tests look at the time part of an identifier and at the ends of the
 * number ranges.
 */
import {
  generateRandomUsername,
  generateShortId,
  generateTavineId,
  generateTimestampId,
  generateUniqueId,
  randomIndex,
} from '@/utils/generators';

// A name's number and a timestamp's counter may repeat by design; the identifiers may not.
const GENERATORS = [
  {
    name: 'generateUniqueId',
    make: generateUniqueId,
    form: /^[0-9a-z]+-[0-9a-z]{1,13}-[0-9a-z]{1,13}$/,
    distinct: true,
  },
  {
    name: 'generateRandomUsername',
    make: generateRandomUsername,
    form: /^[a-z]+_[a-z]+_([1-9]\d{0,2})$/,
    distinct: false,
  },
  { name: 'generateShortId', make: generateShortId, form: /^[A-Za-z0-9]{8}$/, distinct: true },
  {
    name: 'generateTimestampId',
    make: generateTimestampId,
    form: /^\d+-(0|[1-9]\d{0,3})$/,
    distinct: false,
  },
  {
    name: 'generateTavineId',
    make: generateTavineId,
    form: /^tavine_[0-9a-z]+_[0-9a-z]{1,6}$/,
    distinct: true,
  },
];

describe('generators', () => {
  test.each(GENERATORS)('$name has its form', ({ make, form }) => {
    // Array.from hands `make` the arguments undefined and an index, so a generator that takes
    // parameters would receive them here.
    for (const value of Array.from({ length: 200 }, make)) expect(value).toMatch(form);
  });

  test.each(GENERATORS.filter((generator) => generator.distinct))(
    '$name does not repeat',
    ({ make }) => {
      const made = Array.from({ length: 200 }, make);
      expect(new Set(made).size).toBe(made.length);
    },
  );

  test('the identifier starts with the current time in base 36', () => {
    const before = Date.now();
    // The part before the first hyphen is read back from base 36. It is compared with clock
    // readings from before and after the call, as the clock may move on in between.
    const stamp = parseInt(generateUniqueId().split('-')[0]!, 36);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });

  test('user-name numbers stay within 1 to 999', () => {
    const numbers = Array.from({ length: 2000 }, () =>
      Number(generateRandomUsername().split('_')[2]),
    );
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...numbers)).toBeLessThanOrEqual(999);
  });

  test('randomIndex covers its whole range and nothing outside it', () => {
    // With five equally likely values, 500 draws miss a given one with a chance of 0.8 to the
    // power 500, so a gap means a real fault in the range.
    const seen = new Set(Array.from({ length: 500 }, () => randomIndex(5)));
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
  });
});
