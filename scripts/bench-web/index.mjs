#!/usr/bin/env node
// `npm run bench:web`: builds Tavine's web app and a bare Expo app, serves each as it is served in
// production, loads each in headless Chromium on a phone-sized screen with a slowed CPU, in turns,
// and prints the medians side by side. A benchmark: it measures and asserts nothing.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWebBundle, WEB_DIR } from '../../mobile/scripts/web-bundle.mjs';
import { buildBareApp, EXPO_ENV, expoCli } from './bare-app.mjs';
import { CPU_SLOWDOWN, measurePage, VIEWPORT } from './measure.mjs';
import { CHROMIUM_ARGS, chromiumPath, freePort, median, serve } from './processes.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Every script of an export, by its path on the page, with its gzipped size. */
function gzippedScripts(distDir) {
  const sizes = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js'))
        sizes.set(`/${relative(distDir, path)}`, gzipSync(readFileSync(path), { level: 9 }).length);
    }
  };
  walk(join(distDir, '_expo'));
  return sizes;
}

const sum = (values) => values.reduce((total, value) => total + value, 0);

const gzipped = (app, paths) => sum([...new Set(paths)].map((path) => app.scripts.get(path) ?? 0));

const ROWS = [
  // The bundles the page names itself: what its first screen draws with.
  ['first-screen JS, gzip', (app, run) => gzipped(app, run.pageScripts), kb],
  [
    'JS fetched after, gzip',
    (app, run) =>
      gzipped(
        app,
        run.scripts.filter((path) => !run.pageScripts.includes(path)),
      ),
    kb,
  ],
  ['all JS, gzip', (app) => sum([...app.scripts.values()]), kb],
  [
    'first contentful paint',
    (_app, run) => run.firstPaint,
    (v) => `${Math.round(v).toLocaleString('en')} ms`,
  ],
  ['script time', (_app, run) => run.scriptSeconds, (v) => `${v.toFixed(2)} s`],
  ['transferred', (_app, run) => run.transferred, kb],
  ['JS heap after GC', (_app, run) => run.heapBytes, (v) => `${(v / 1e6).toFixed(1)} MB`],
];

function kb(bytes) {
  return `${Math.round(bytes / 1000).toLocaleString('en')} KB`;
}

function table(apps) {
  // Chromium now and then reports no first contentful paint for a load: that run counts for nothing.
  const [tavine, bare] = apps.map((app) =>
    ROWS.map(([, read]) =>
      median(app.runs.map((run) => read(app, run)).filter((value) => Number.isFinite(value))),
    ),
  );
  const lines = ['| | Tavine | bare app | ratio |', '|---|---|---|---|'];
  ROWS.forEach(([name, , format], row) => {
    lines.push(
      `| ${name} | ${format(tavine[row])} | ${format(bare[row])} | ${bare[row] > 0 ? (tavine[row] / bare[row]).toFixed(2) : '-'} |`,
    );
  });
  return lines.join('\n');
}

const cleanups = [];
try {
  console.log("Building Tavine's web app...");
  buildWebBundle({ log: () => undefined });
  console.log('Building the bare Expo app...');
  const bareDir = buildBareApp(ROOT);
  cleanups.push(() => rmSync(bareDir, { recursive: true, force: true }));

  const dataDir = mkdtempSync(join(tmpdir(), 'tavine-bench-web-data-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const tavinePort = await freePort();
  const tavineUrl = `http://127.0.0.1:${tavinePort}/`;
  cleanups.unshift(
    await serve(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      url: tavineUrl,
      env: {
        PORT: String(tavinePort),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        PUBLIC_URL: tavineUrl.slice(0, -1),
        LOG_LEVEL: 'warn',
      },
    }),
  );
  // `expo serve` is how Expo serves an exported web app.
  const barePort = await freePort();
  const bareUrl = `http://127.0.0.1:${barePort}/`;
  cleanups.unshift(
    await serve(process.execPath, [expoCli(ROOT), 'serve', '--port', String(barePort)], {
      cwd: bareDir,
      url: bareUrl,
      env: EXPO_ENV,
    }),
  );

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  cleanups.unshift(() => browser.close());

  const apps = [
    { name: 'Tavine', url: tavineUrl, scripts: gzippedScripts(WEB_DIR), runs: [] },
    { name: 'bare app', url: bareUrl, scripts: gzippedScripts(join(bareDir, 'dist')), runs: [] },
  ];
  console.log(
    `${RUNS} cold loads each, in turns, at ${VIEWPORT.width} × ${VIEWPORT.height} with ${CPU_SLOWDOWN}× CPU slowdown...`,
  );
  for (let round = 0; round < RUNS; round += 1)
    for (const app of apps) app.runs.push(await measurePage(browser, app.url));
  console.log(`\nMedians of ${RUNS} runs:\n\n${table(apps)}`);
} finally {
  for (const cleanup of cleanups) await cleanup();
}
