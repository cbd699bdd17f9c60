#!/usr/bin/env node
// `npm run bench:web`: builds Tavine's web app and a bare Expo app, serves each as it is served in
// production, loads each in headless Chromium on a phone-sized screen with a slowed CPU, in turns,
// and prints the medians side by side. A benchmark: it measures and asserts nothing.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWebBundle, WEB_DIR } from '../../mobile/scripts/web-bundle.mjs';
import { buildBareApp, EXPO_ENV, expoCli } from './bare-app.mjs';
import { CPU_SLOWDOWN, measurePage, VIEWPORT } from './measure.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function chromiumPath() {
  return process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Starts a server process and resolves once `url` answers. */
async function serve(command, args, { cwd, env, url }) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited:\n${output}`);
    try {
      if ((await fetch(url)).ok) return stop;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`${url} never answered:\n${output}`);
}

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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const sum = (values) => values.reduce((total, value) => total + value, 0);

const ROWS = [
  [
    'first-screen JS, gzip',
    (app, run) => sum([...new Set(run.scripts)].map((path) => app.scripts.get(path) ?? 0)),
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
  const [tavine, bare] = apps.map((app) =>
    ROWS.map(([, read]) => median(app.runs.map((run) => read(app, run)))),
  );
  const lines = ['| | Tavine | bare app | ratio |', '|---|---|---|---|'];
  ROWS.forEach(([name, , format], row) => {
    lines.push(
      `| ${name} | ${format(tavine[row])} | ${format(bare[row])} | ${(tavine[row] / bare[row]).toFixed(2)} |`,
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
    args: ['--headless', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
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
