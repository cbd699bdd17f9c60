/*
 * Pins getLighterColor to exact hex results, then checks only the form of its output over a wider
 * set of colours and amounts. The exact cases cover the default amount, the upper limit on
 * lightness, white and near-white input, and the ways a hex colour may be written.
 */
import { getLighterColor } from '@/utils/colors';

describe('getLighterColor', () => {
  // The amount is added to the lightness: black goes from 0 to 0.3, and 0.3 × 255 = 76.5 is
  // written as 4d (77). Yellow starts near 0.67, so both 0.3 and 0.8 end at the 0.9 limit and give
  // the same colour.
  const cases: Array<[string, string, number | undefined, string]> = [
    ['catalogue yellow for the grid', '#f9d55b', 0.8, '#fdf2ce'],
    ['green with the default-sized amount', '#88b24f', 0.3, '#d0e1b9'],
    ['very light pink takes the desaturating branch', '#f1d1c6', 0.3, '#f8efec'],
    ['black', '#000000', 0.3, '#4d4d4d'],
    ['white gets a faint tint', '#ffffff', 0.3, '#f4f1f1'],
    ['white whatever the amount', '#ffffff', 0.9, '#f4f1f1'],
    ['white with no amount given', '#ffffff', undefined, '#f4f1f1'],
    ['default amount is 0.3', '#88b24f', undefined, '#d0e1b9'],
    ['lightness stops at 0.9', '#f9d55b', 0.3, '#fdf2ce'],
    ['lightness stops at 0.9 for a large amount', '#f9d55b', 0.9, '#fdf2ce'],
    ['no leading #', 'f9d55b', 0.8, '#fdf2ce'],
    ['upper-case digits', '#F9D55B', 0.8, '#fdf2ce'],
    ['amount 0 keeps a mid colour', '#538ba4', 0, '#538ba4'],
    ['amount 0 keeps a dark colour', '#3d2b26', 0, '#3d2b26'],
    ['grey has no hue or saturation', '#949599', 0, '#949599'],
    ['small channels keep two digits', '#010203', 0, '#010203'],
  ];

  it.each(cases)('%s: %s with %p gives %s', (_name, color, amount, expected) => {
    expect(getLighterColor(color, amount)).toBe(expected);
  });

  it('gives "#" and six lower-case hex digits for every catalogue colour and amount', () => {
    for (const color of [
      '#f9d55b',
      '#88b24f',
      '#949599',
      '#97d5e0',
      '#538ba4',
      '#f1d1c6',
      '#f67e20',
    ]) {
      for (const amount of [0.7, 0.8, 0.9]) {
        // A channel that lost its leading zero or left the range 0 to 255 would change the digit
        // count and fail here.
        expect(getLighterColor(color, amount)).toMatch(/^#[0-9a-f]{6}$/);
      }
    }
  });
});
