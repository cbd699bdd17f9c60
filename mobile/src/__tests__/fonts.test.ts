/*
 * Holds the theme's fonts, the font plugin's Android definitions and the browser's FONT_FACES
 * against one list, EXPECTED. A weight added to the theme fails both tests until each platform has
 * its face, and the order of families and weights counts too.
 */
import { FONT_FACES } from '@/platform/fonts.web';
import { fonts, fontWeights } from '@/theme';

import appConfig from '../../app.config';

type FontFamily = { fontFamily: string; fontDefinitions: { path: string; weight: number }[] };

const THEME_WEIGHTS = Object.values(fontWeights).map(Number);
const EXPECTED = [
  [fonts.body, THEME_WEIGHTS],
  [fonts.mono, [400]],
];

function androidFamilies(): FontFamily[] {
  const entry = appConfig.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font',
  );
  return (entry as [string, { android: { fonts: FontFamily[] } }])[1].android.fonts;
}

describe('font faces', () => {
  test('Android embeds each family with exactly the weights the theme offers', () => {
    const families = androidFamilies();
    expect(
      families.map((family) => [family.fontFamily, family.fontDefinitions.map((d) => d.weight)]),
    ).toEqual(EXPECTED);
    // The path must name its weight, and require.resolve shows that the file is installed without
    // loading it.
    for (const { path, weight } of families.flatMap((family) => family.fontDefinitions)) {
      expect(path).toContain(`/${weight}`);
      expect(() => require.resolve(path)).not.toThrow();
    }
  });

  test('the browser registers the same faces under the same family names', () => {
    const byFamily = EXPECTED.map(([family]) => [
      family,
      FONT_FACES.filter((face) => face.family === family).map((face) => Number(face.weight)),
    ]);
    expect(byFamily).toEqual(EXPECTED);
    // The filter above passes over faces of unknown families; the total catches them, with one
    // face added for the mono font.
    expect(FONT_FACES).toHaveLength(THEME_WEIGHTS.length + 1);
  });
});
