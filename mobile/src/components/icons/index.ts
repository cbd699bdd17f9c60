/* eslint-disable @typescript-eslint/no-require-imports */
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

// The two icon families the app draws, with only the glyphs it uses (`npm run fonts -w mobile --
// feather:<name>` adds one): the full sets' maps and fonts would cost the browser build hundreds of
// kilobytes. Their own family names keep them apart from the full sets' fonts.
export const Feather = createIconSet(
  glyphs.feather,
  'tavine-feather',
  require('../../../assets/fonts/icons/Feather.ttf') as number,
);

export const Ionicons = createIconSet(
  glyphs.ionicons,
  'tavine-ionicons',
  require('../../../assets/fonts/icons/Ionicons.ttf') as number,
);
