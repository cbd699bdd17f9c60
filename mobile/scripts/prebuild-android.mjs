// Generates mobile/android offline: prebuild cannot look the SDK's template up without the network,
// so the template of the installed SDK is packed once and passed in.
//
// With --scratch, the prebuild runs on a copy of the app's config in .expo/prebuild-scratch and
// leaves mobile/android (and any Gradle build in it) alone; it prints the copy's android folder.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEMPLATE = 'expo-template-bare-minimum@57.0.28';
const mobileDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(mobileDir, '.expo', 'templates');
const tarball = join(cacheDir, 'expo-template-bare-minimum-57.0.28.tgz');

const args = process.argv.slice(2);
const scratch = args.includes('--scratch');
const expoArgs = args.filter((arg) => arg !== '--scratch');

/** A project folder inside mobile/, so that packages resolve from it as from the app. */
function scratchProject() {
  const dir = join(mobileDir, '.expo', 'prebuild-scratch');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const file of ['app.config.ts', 'package.json'])
    copyFileSync(join(mobileDir, file), join(dir, file));
  symlinkSync(join(mobileDir, 'assets'), join(dir, 'assets'), 'dir');
  return dir;
}

if (!existsSync(tarball)) {
  mkdirSync(cacheDir, { recursive: true });
  execFileSync('npm', ['pack', TEMPLATE, '--pack-destination', cacheDir], { stdio: 'inherit' });
}
const projectDir = scratch ? scratchProject() : mobileDir;
execFileSync(
  'npx',
  ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', tarball, ...expoArgs],
  {
    cwd: projectDir,
    // The scratch run's own output would hide the path it prints.
    stdio: scratch ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
if (scratch) console.log(join(projectDir, 'android'));
