// Builds the app's web bundle into mobile/dist when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MOBILE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = join(MOBILE_DIR, 'dist');
// The shared catalogue workspace is bundled into the app too.
const SOURCES = [
  'app',
  'src',
  'assets',
  'app.config.ts',
  'babel.config.js',
  'package.json',
  '../packages/catalogue',
];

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

export function webBundleIsStale() {
  const index = join(WEB_DIR, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(MOBILE_DIR, source)) > built);
}

/** Exports the web app into mobile/dist. */
export function buildWebBundle({ log = console.log } = {}) {
  log('Building the web app (expo export --platform web)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: MOBILE_DIR,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0)
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
}

export function ensureWebBundle(options) {
  if (webBundleIsStale()) buildWebBundle(options);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureWebBundle();
