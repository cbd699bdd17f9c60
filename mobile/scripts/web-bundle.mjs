// Builds the app's web bundle into mobile/dist when it is missing or older than the app's sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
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

export function ensureWebBundle({ log = console.log } = {}) {
  if (!webBundleIsStale()) return;
  log('Building the web app (expo export --platform web)...');
  const result = spawnSync(WEB_BUILD.command, WEB_BUILD.args, {
    ...WEB_BUILD.options,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0)
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureWebBundle();
