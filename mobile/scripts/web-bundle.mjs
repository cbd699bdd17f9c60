// Builds the app's web bundle into mobile/dist when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { APP_ICONS } from './app-icons.mjs';

export const MOBILE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = join(MOBILE_DIR, 'dist');
// The shared catalogue workspace is bundled into the app too.
const SOURCES = [
  'app',
  'src',
  'assets',
  'public',
  'app.config.ts',
  'entry.ts',
  'babel.config.js',
  'package.json',
  'scripts/web-bundle.mjs',
  'scripts/app-icons.mjs',
  '../packages/catalogue',
];

// Expo's CLI run by node itself, without npx and a shell between, so a signal reaches it.
export const WEB_BUILD = {
  command: process.execPath,
  args: [
    createRequire(join(MOBILE_DIR, 'package.json')).resolve('expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist',
  ],
  options: {
    cwd: MOBILE_DIR,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
};

// The faces the page declares, as the app's fonts (src/platform/fonts.web.ts) and icon sets
// (src/components/icons) name them. Text is drawn in the system's face until Lexend arrives
// (font-display: swap), so the text faces are not preloaded: on a slow network they would hold
// back the scripts. The icons' faces are, as an icon has no stand-in.
const PAGE_FONTS = [
  { file: 'fonts/web/Lexend_400Regular', family: 'Lexend', weight: 400, preload: false },
  { file: 'fonts/web/Lexend_500Medium', family: 'Lexend', weight: 500, preload: false },
  { file: 'fonts/web/Lexend_600SemiBold', family: 'Lexend', weight: 600, preload: false },
  { file: 'fonts/web/Lexend_700Bold', family: 'Lexend', weight: 700, preload: false },
  { file: 'fonts/web/SpaceMono_400Regular', family: 'SpaceMono', weight: 400, preload: false },
  { file: 'fonts/icons/Feather', family: 'tavine-feather', weight: 400, preload: true },
  { file: 'fonts/icons/Ionicons', family: 'tavine-ionicons', weight: 400, preload: true },
];

// Bundles that the first screen imports on demand (Home's calendars): the page loads them beside
// its scripts, so that they are there when asked for.
const FIRST_SCREEN_CHUNKS = ['calendarViews'];

// The landing page's route files. Their bundles go into the page beside the entry, so that the
// router finds them loaded instead of fetching one after the other, each a suspended render.
const FIRST_ROUTE_FILES = ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx'];

// Text formats gain from compression; pictures and audio are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.ico']);

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export function webBundleIsStale() {
  const index = join(WEB_DIR, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(MOBILE_DIR, source)) > built);
}

/**
 * Declares the app's faces in the page, under the style element's id that expo-font reads, and
 * preloads the icons' faces, so that they come in beside the scripts rather than after them and
 * the icons draw without waiting for their font.
 */
function declareFonts(files) {
  const urlOf = (name) => {
    const pattern = new RegExp(`/assets/${name}\\.[0-9a-f]{32}\\.ttf$`);
    const file = files.find((path) => pattern.test(path));
    if (!file) throw new Error(`The web build holds no font ${name}`);
    return file;
  };
  const faces = PAGE_FONTS.map((face) => ({ ...face, url: urlOf(face.file) }));
  const css = faces
    .map(
      ({ family, weight, url }) =>
        `@font-face{font-family:${family};src:url(${url}) format("truetype");` +
        `font-weight:${weight};font-display:swap}`,
    )
    .join('');
  const preloads = faces
    .filter((face) => face.preload)
    .map(({ url }) => `<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin>`);
  const page = join(WEB_DIR, 'index.html');
  const html = readFileSync(page, 'utf8').replace(
    '</head>',
    `${preloads.join('')}<style id="expo-generated-fonts">${css}</style></head>`,
  );
  writeFileSync(page, html);
}

/**
 * The bundles of `routeFiles`, read from the router's table of route files in the entry bundle:
 * `"./(tabs)/index.tsx":{…get…(d[3],d.paths)…}`, where the module's dependency map `d` gives the
 * module id and `d.paths` the bundle that defines it.
 */
export function routeBundles(entrySource, routeFiles) {
  const at = entrySource.indexOf(`"${routeFiles[0]}":{`);
  if (at < 0) return [];
  const end = entrySource.indexOf('\n__d(', at);
  const module = entrySource.slice(entrySource.lastIndexOf('__d(', at), end < 0 ? undefined : end);
  const deps = JSON.parse(/,(\{[^{}]*"paths":\{[^{}]*\}\})\);?\s*$/.exec(module)?.[1] ?? 'null');
  if (!deps) return [];
  return routeFiles.map((file) => {
    const escaped = file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const index = new RegExp(`"${escaped}":\\{[^}]*?\\(d\\[(\\d+)\\],d\\.paths\\)`).exec(
      module,
    )?.[1];
    return index === undefined ? undefined : deps.paths[deps[index]];
  });
}

/** Puts the landing page's route bundles in the page, before the entry that asks for them. */
function loadFirstRoute() {
  const page = join(WEB_DIR, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = /<script src="([^"]*\/entry-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  const bundles = entry
    ? routeBundles(readFileSync(join(WEB_DIR, entry[1]), 'utf8'), FIRST_ROUTE_FILES)
    : [];
  if (!entry || bundles.length !== FIRST_ROUTE_FILES.length || bundles.includes(undefined)) {
    console.warn("The landing page's route bundles were not found; the router will fetch them.");
    return;
  }
  const tags = [...new Set(bundles)].map((src) => `<script src="${src}" defer></script>`).join('');
  writeFileSync(page, html.replace(entry[0], `${tags}${entry[0]}`));
}

/**
 * Puts the bundles that the first screen imports on demand in the page, before the entry: the
 * import finds their modules there, rather than fetching them once the scripts have run.
 */
function loadFirstScreenChunks(files) {
  const page = join(WEB_DIR, 'index.html');
  const html = readFileSync(page, 'utf8');
  const entry = /<script src="[^"]*\/entry-[0-9a-f]+\.js" defer><\/script>/.exec(html);
  const chunks = FIRST_SCREEN_CHUNKS.map((name) => {
    const pattern = new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
    return files.find((path) => pattern.test(path));
  });
  if (!entry || chunks.includes(undefined)) {
    console.warn("The first screen's bundles were not found; it will fetch them.");
    return;
  }
  const tags = chunks.map((src) => `<script src="${src}" defer></script>`).join('');
  writeFileSync(page, html.replace(entry[0], `${tags}${entry[0]}`));
}

// V8's compile hint: compile every function of the file while it streams in, off the main thread,
// rather than each on its first call. The first screen runs most of what its scripts hold.
const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** Marks the scripts the page names for compiling as they arrive; the hint must open the file. */
function compileFirstScreenOnLoad() {
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script src="([^"]+\.js)" defer><\/script>/g)) {
    const path = join(WEB_DIR, src);
    writeFileSync(path, COMPILE_ON_LOAD + readFileSync(path, 'utf8'));
  }
}

// The phone's splash mark and its width there (app.config.ts).
const SPLASH_MARK = APP_ICONS['splash-icon.png'];
const SPLASH_WIDTH = 200;

/**
 * Draws the splash mark in the page itself, as the phone shows its splash screen: the scripts take
 * seconds on a slow network, and the app's first draw replaces it.
 */
function drawSplashMark() {
  const [size, body] = SPLASH_MARK;
  const mark =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${SPLASH_WIDTH}" ` +
    `height="${SPLASH_WIDTH}" role="img" aria-label="Tavine" style="margin:auto">` +
    `${body.replace(/\s*\n\s*/g, ' ')}</svg>`;
  const page = join(WEB_DIR, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('<div id="root"></div>')) throw new Error('The page holds no empty root');
  writeFileSync(page, html.replace('<div id="root"></div>', `<div id="root">${mark}</div>`));
}

/** Writes brotli and gzip copies beside each text file, for the server to send as they are. */
export function precompress(dir = WEB_DIR) {
  for (const path of filesUnder(dir)) {
    if (!COMPRESSIBLE.has(extname(path))) continue;
    const body = readFileSync(path);
    const copies = [
      ['.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', gzipSync(body, { level: 9 })],
    ];
    for (const [suffix, copy] of copies)
      if (copy.length < body.length) writeFileSync(`${path}${suffix}`, copy);
  }
}

/**
 * What follows the export: the page's fonts, splash mark, first route and first screen's bundles,
 * their compile hint, the compressed copies.
 */
export function finishWebBundle() {
  const files = filesUnder(WEB_DIR).map((path) => `/${relative(WEB_DIR, path)}`);
  declareFonts(files);
  drawSplashMark();
  loadFirstScreenChunks(files);
  loadFirstRoute();
  compileFirstScreenOnLoad();
  precompress();
}

/** Exports the web app into mobile/dist and finishes it. */
export function buildWebBundle({ log = console.log } = {}) {
  log('Building the web app (expo export --platform web)...');
  const result = spawnSync(WEB_BUILD.command, WEB_BUILD.args, {
    ...WEB_BUILD.options,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0)
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
  finishWebBundle();
}

export function ensureWebBundle(options) {
  if (webBundleIsStale()) buildWebBundle(options);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWebBundle();
