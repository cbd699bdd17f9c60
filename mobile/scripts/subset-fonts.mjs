#!/usr/bin/env node
// `npm run fonts -w mobile [-- feather:camera ionicons:star …]`: writes the fonts the app ships cut
// down to what it draws. The icon fonts keep the glyphs listed in src/components/icons/glyphs.json
// (names given on the command line are added to it first); the browser build's text faces keep the
// Latin letters with their accents, punctuation and currency signs. Run it after adding an icon.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const MOBILE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
const GLYPHS_FILE = join(MOBILE_DIR, 'src', 'components', 'icons', 'glyphs.json');
const FONTS_DIR = join(MOBILE_DIR, 'assets', 'fonts');
const require = createRequire(import.meta.url);

const VECTOR_ICONS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
// Family in glyphs.json → the font and glyph map of @expo/vector-icons it is cut from.
const ICON_FONTS = { feather: 'Feather', ionicons: 'Ionicons' };

const GOOGLE_FONTS = '@expo-google-fonts';
const TEXT_FACES = [
  `${GOOGLE_FONTS}/lexend/400Regular/Lexend_400Regular.ttf`,
  `${GOOGLE_FONTS}/lexend/500Medium/Lexend_500Medium.ttf`,
  `${GOOGLE_FONTS}/lexend/600SemiBold/Lexend_600SemiBold.ttf`,
  `${GOOGLE_FONTS}/lexend/700Bold/Lexend_700Bold.ttf`,
  `${GOOGLE_FONTS}/space-mono/400Regular/SpaceMono_400Regular.ttf`,
];

// Basic Latin to Latin Extended-B (Turkish and the other European languages), general
// punctuation (dashes, curly quotes, the ellipsis) and currency signs.
const TEXT_RANGES = [
  [0x20, 0x24f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
];

const textOf = (codepoints) => String.fromCodePoint(...codepoints);
const rangeCodepoints = () =>
  TEXT_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** The glyph table with the names asked for added, every code point read from the full map. */
function glyphTable(additions) {
  const table = JSON.parse(readFileSync(GLYPHS_FILE, 'utf8'));
  for (const addition of additions) {
    const [family, name] = addition.split(':');
    if (!ICON_FONTS[family] || !name) throw new Error(`Expected family:name, got "${addition}"`);
    table[family][name] = 0;
  }
  for (const [family, source] of Object.entries(ICON_FONTS)) {
    const full = require(`${VECTOR_ICONS}/glyphmaps/${source}.json`);
    const names = Object.keys(table[family]).sort();
    const unknown = names.filter((name) => !(name in full));
    if (unknown.length) throw new Error(`Not in ${source}: ${unknown.join(', ')}`);
    table[family] = Object.fromEntries(names.map((name) => [name, full[name]]));
  }
  return table;
}

async function main() {
  const table = glyphTable(process.argv.slice(2));
  writeFileSync(GLYPHS_FILE, `${JSON.stringify(table, null, 2)}\n`);

  mkdirSync(join(FONTS_DIR, 'icons'), { recursive: true });
  for (const [family, source] of Object.entries(ICON_FONTS)) {
    const font = readFileSync(require.resolve(`${VECTOR_ICONS}/Fonts/${source}.ttf`));
    const subset = await subsetFont(font, textOf(Object.values(table[family])), {
      targetFormat: 'truetype',
    });
    writeFileSync(join(FONTS_DIR, 'icons', `${source}.ttf`), subset);
  }

  mkdirSync(join(FONTS_DIR, 'web'), { recursive: true });
  const text = textOf(rangeCodepoints());
  for (const face of TEXT_FACES) {
    const subset = await subsetFont(readFileSync(require.resolve(face)), text, {
      targetFormat: 'truetype',
    });
    writeFileSync(join(FONTS_DIR, 'web', face.split('/').at(-1)), subset);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
