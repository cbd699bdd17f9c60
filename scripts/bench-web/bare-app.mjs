// A bare Expo app to measure Tavine's web build against: expo-router tabs with one screen, on the
// same expo, expo-router and react-native-web as the app, written to a temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const FILES = {
  'package.json': JSON.stringify({
    name: 'bare-expo-app',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      scheme: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  // Its packages are the workspace's own, reached through a link; Metro must watch where they are.
  // A cache of its own, so that each run builds it afresh.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.watchFolders = [require('node:fs').realpathSync(__dirname + '/node_modules')];
config.cacheStores = [new FileStore({ root: __dirname + '/.metro-cache' })];
module.exports = config;
`,
  'app/_layout.js': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
}
`,
  'app/(tabs)/_layout.js': `import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
    </Tabs>
  );
}
`,
  'app/(tabs)/index.js': `import { StyleSheet, Text, View } from 'react-native';

export default function HomeScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
`,
};

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Writes the bare app and exports it for the web; returns its folder (the export is in `dist`). */
export function buildBareApp(rootDir) {
  const dir = mkdtempSync(join(tmpdir(), 'tavine-bench-bare-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(rootDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [expoCli(rootDir), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...EXPO_ENV } },
  );
  if (result.status !== 0) throw new Error(`The bare app's web export failed in ${dir}`);
  return dir;
}

export const expoCli = (rootDir) => join(rootDir, 'node_modules', 'expo', 'bin', 'cli');
