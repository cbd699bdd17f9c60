// Renders the hand-drawn SVG art, and the app's icons, to the PNGs the app and the server ship; a
// PNG whose bytes would not change is left alone, so its date stays and nothing rebuilds for it.
//   npm run art -w mobile                                  render every PNG
//   npm run art -w mobile -- --contact-sheet out.png       also write a labelled overview
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { AVAILABLE_MOODS } from '@tavine/catalogue';

import { APP_ICONS } from './app-icons.mjs';

const mobileDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = resolve(mobileDir, '..');

// Mood pictures are shown up to 64 points wide (the detail header), weather icons up to 48.
const SETS = [
  {
    name: 'moods',
    source: join(mobileDir, 'art/moods'),
    target: join(repoDir, 'server/public/moods'),
    basePx: 64,
  },
  {
    name: 'weather',
    source: join(mobileDir, 'art/weather'),
    target: join(mobileDir, 'assets/weather'),
    basePx: 48,
  },
];
const SCALES = [1, 2, 3];

function renderPng(svg, widthPx) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: widthPx } }).render().asPng();
}

function listSvgs(dir) {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => ({ id: basename(file, '.svg'), svg: readFileSync(join(dir, file), 'utf8') }));
}

function writeIfChanged(file, bytes) {
  if (existsSync(file) && readFileSync(file).equals(bytes)) return false;
  writeFileSync(file, bytes);
  return true;
}

function renderSet(set) {
  mkdirSync(set.target, { recursive: true });
  const items = listSvgs(set.source);
  let written = 0;
  for (const { id, svg } of items) {
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const png = renderPng(svg, set.basePx * scale);
      if (writeIfChanged(join(set.target, `${id}${suffix}.png`), png)) written += 1;
    }
  }
  console.log(
    `${set.name}: ${items.length} pictures x ${SCALES.length} scales -> ${set.target} (${written} changed)`,
  );
  return items;
}

function renderAppIcons() {
  const target = join(mobileDir, 'assets/images');
  let written = 0;
  for (const [name, [size, body]] of Object.entries(APP_ICONS)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;
    if (writeIfChanged(join(target, name), new Resvg(svg).render().asPng())) written += 1;
  }
  console.log(
    `app icons: ${Object.keys(APP_ICONS).length} pictures -> ${target} (${written} changed)`,
  );
}

function escapeXml(text) {
  return text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c],
  );
}

// One labelled grid: moods at 48 px (their smallest common size) and at 96 px, weather on the
// light and the black picker tile, so every picture is judged where it is really shown.
function contactSheet(moods, weather) {
  // In the catalogue's order, which is the order of the mood grid.
  const ordered = AVAILABLE_MOODS.map(({ id }) => moods.find((m) => m.id === id));
  const cell = 150;
  const columns = 8;
  const moodRows = Math.ceil(ordered.length / columns);
  const weatherTop = moodRows * cell + 20;
  const height = weatherTop + cell;
  const width = columns * cell + cell;
  const image = (svg, px, x, y) =>
    `<image x="${x}" y="${y}" width="${px}" height="${px}" href="data:image/png;base64,${renderPng(svg, px * 2).toString('base64')}"/>`;
  const parts = [];
  ordered.forEach(({ id, svg }, index) => {
    const x = (index % columns) * cell;
    const y = Math.floor(index / columns) * cell;
    parts.push(image(svg, 96, x + 4, y + 8), image(svg, 48, x + 100, y + 56));
    parts.push(
      `<text x="${x + 8}" y="${y + 128}" font-family="DejaVu Sans" font-size="16">${escapeXml(id)}</text>`,
    );
  });
  weather.forEach(({ id, svg }, index) => {
    const x = index * (cell - 20);
    const y = weatherTop;
    parts.push(
      `<rect x="${x + 4}" y="${y}" width="46" height="46" rx="8" fill="#f4f4f4"/>`,
      image(svg, 32, x + 11, y + 7),
    );
    parts.push(
      `<rect x="${x + 56}" y="${y}" width="46" height="46" rx="8" fill="#000000"/>`,
      image(svg, 32, x + 63, y + 7),
    );
    parts.push(image(svg, 64, x + 20, y + 50));
    parts.push(
      `<text x="${x + 4}" y="${y + 134}" font-family="DejaVu Sans" font-size="14">${escapeXml(id)}</text>`,
    );
  });
  const sheet = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#ffffff"/>${parts.join('')}</svg>`;
  return new Resvg(sheet, { font: { loadSystemFonts: true } }).render().asPng();
}

/** Every catalogue mood has its drawing and every drawing its mood, or nothing is rendered. */
function checkMoodDrawings() {
  const drawn = new Set(listSvgs(SETS[0].source).map(({ id }) => id));
  const ids = new Set(AVAILABLE_MOODS.map(({ id }) => id));
  const undrawn = [...ids].filter((id) => !drawn.has(id));
  const unknown = [...drawn].filter((id) => !ids.has(id));
  if (undrawn.length > 0 || unknown.length > 0) {
    console.error(
      `The mood drawings do not match the catalogue: no drawing for [${undrawn.join(', ')}], ` +
        `drawings of unknown moods [${unknown.join(', ')}]`,
    );
    process.exit(1);
  }
}

checkMoodDrawings();
const [moods, weather] = SETS.map(renderSet);
renderAppIcons();
const sheetFlag = process.argv.indexOf('--contact-sheet');
if (sheetFlag !== -1) {
  // npm runs the script in mobile/; a relative path means the folder the command was typed in.
  const typedIn = process.env.INIT_CWD ?? process.cwd();
  const out = resolve(typedIn, process.argv[sheetFlag + 1] ?? 'contact-sheet.png');
  writeFileSync(out, contactSheet(moods, weather));
  console.log(`contact sheet -> ${out}`);
}
