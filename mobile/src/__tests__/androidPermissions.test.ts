/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MOBILE = join(__dirname, '..', '..');
const README = join(MOBILE, '..', 'README.md');
const EXPO_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

type Permissions = { declared: Set<string>; removed: Set<string> };

function readPermissions(manifest: string): Permissions {
  const declared = new Set<string>();
  const removed = new Set<string>();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(element) ? removed : declared).add(name);
  }
  return { declared, removed };
}

function run(command: string, args: string[]): string {
  return execFileSync(command, args, { cwd: MOBILE, env: EXPO_ENV, encoding: 'utf8' });
}

/** The Android folders of every library the build links, Expo's modules and React Native's. */
function linkedLibraryFolders(): string[] {
  const expoModules = JSON.parse(
    run('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']),
  ) as { modules: { projects: { sourceDir: string }[] }[] };
  const reactNative = JSON.parse(
    run('npx', [
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ]),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  return [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) =>
      dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [],
    ),
  ];
}

/** The README's two tables: what the app holds, each with its feature, and what it blocks. */
function readmeTables(): { held: string[]; blocked: string[] } {
  const text = readFileSync(README, 'utf8');
  const start = text.indexOf('### Android permissions');
  const section = text.slice(start, text.indexOf('\n#', start + 1));
  const held: string[] = [];
  const blocked: string[] = [];
  let table: string[] | undefined;
  for (const line of section.split('\n')) {
    if (/^\| *Permission *\|/.test(line)) table = held;
    else if (/^\| *Blocked permission *\|/.test(line)) table = blocked;
    else if (!line.startsWith('|')) table = undefined;
    // A row names one permission and, in the next cell, what it is for.
    const row = /^\| *`([\w.]+)` *\| *\S[^|]*\|/.exec(line);
    if (row && table) table.push(row[1]!);
  }
  return { held, blocked };
}

const sorted = (names: Iterable<string>) => [...names].sort();

test('the release manifest holds the README’s permissions, each for its feature, and blocks the rest', () => {
  // The script prints the scratch project's android folder last (after the template's packing,
  // the first time).
  const android = run('npm', ['run', '--silent', 'prebuild:android', '--', '--scratch'])
    .trim()
    .split('\n')
    .at(-1)!;
  const app = readPermissions(
    readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
  );
  // Libraries' own manifests are merged in by Gradle; the app's removals win over them.
  const fromLibraries = linkedLibraryFolders()
    .map((folder) => join(folder, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .flatMap((file) => [...readPermissions(readFileSync(file, 'utf8')).declared]);
  const held = new Set(
    [...app.declared, ...fromLibraries].filter((name) => !app.removed.has(name)),
  );

  const readme = readmeTables();
  expect(sorted(held)).toEqual(sorted(readme.held));
  expect(sorted(app.removed)).toEqual(sorted(readme.blocked));
  // The photo picker needs none of these; Play refuses the media ones for it.
  for (const name of ['READ_MEDIA_IMAGES', 'SYSTEM_ALERT_WINDOW', 'RECORD_AUDIO', 'CAMERA'])
    expect(held).not.toContain(`android.permission.${name}`);
}, 120_000);
