// Generates mobile/android offline: prebuild cannot look the SDK's template up without the network,
// so the template of the installed SDK is packed once and passed in.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(mobileDir, '.expo', 'templates');
const tarball = join(cacheDir, 'expo-template-bare-minimum-57.0.28.tgz');

if (!existsSync(tarball)) {
  mkdirSync(cacheDir, { recursive: true });
  execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', cacheDir], { stdio: 'inherit' });
}
execFileSync(
  'npx',
  [
    'expo',
    'prebuild',
    '--platform',
    'android',
    '--no-install',
    '--template',
    tarball,
    ...process.argv.slice(2),
  ],
  {
    cwd: mobileDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
