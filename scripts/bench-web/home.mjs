#!/usr/bin/env node
// `npm run bench:web:home`: how soon Home is complete and how smoothly its history scrolls, for
// users of 10 and of 1,095 entries, beside the bare Expo app that `npm run bench:web` builds, both
// served by Tavine's server with compressed copies. Starts on a slow network (first and second
// start in one browser profile) and a fast one, in turns, with the CPU slowed; prints medians and
// their ratios. A benchmark: it measures and asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { buildWebBundle, precompress } from '../../mobile/scripts/web-bundle.mjs';
import { buildBareApp } from './bare-app.mjs';
import {
  measureHistoryScroll,
  measureStart,
  newPhoneContext,
  SLOW_NETWORK,
} from './home-measure.mjs';
import { CPU_SLOWDOWN } from './measure.mjs';
import { CHROMIUM_ARGS, chromiumPath, freePort, median, serve } from './processes.mjs';
import { seedUser } from './seed.mjs';

/**
 * The repository root, two levels up from this folder. The servers start with it as their working
 * directory, and the bare app's builder takes it as its argument.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * With the defaults, the slow part makes 3 rounds × 3 subjects × 2 starts = 18 page loads. The
 * fast part makes 5 × 3 = 15 loads and 5 scrolls.
 */
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const FAST_RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Spread into the options of the scroll measurement and reused for the frame budget below, so both
 * count the same frames. 180 frames of 60 px come to 10,800 px.
 */
const SCROLL = { frames: 180, step: 60 };
/**
 * Printed beside the measured ratios and nothing more: a ratio above its target leaves the exit
 * code alone.
 */
const TARGETS = { slow10: 1.5, slow1095: 1.7, secondStart: 1.2, scroll: 1.5, fastPaint: 1.2 };

/**
 * Run from front to back in the `finally` at the end. Folders are pushed to the back, while
 * servers and the browser are unshifted to the front, so a process has stopped before the folder
 * it works in is deleted. The browser, started last, closes first.
 */
const cleanups = [];

/**
 * The removal is registered as soon as the folder exists, so a failure in any later step still
 * clears it away.
 */
function temporaryDir(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Tavine's compiled server on a data folder of its own, serving `webDir` when given. */
async function startServer(webDir) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const env = {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: temporaryDir('tavine-bench-home-data-'),
    PUBLIC_URL: url,
    LOG_LEVEL: 'warn',
    // The seeding records three years in seconds.
    USER_WRITE_LIMIT_PER_MINUTE: '100000',
  };
  // Set for the bare app alone. Both apps run behind the same server program, which keeps
  // differences between servers out of the ratios.
  if (webDir) env.WEB_DIR = webDir;
  // `serve` resolves with the stop function once the server answers. If it throws, nothing is
  // registered here, because by then the child has exited or `serve` has stopped it.
  cleanups.unshift(
    await serve(process.execPath, ['scripts/start.mjs'], { cwd: ROOT, env, url: `${url}/` }),
  );
  return url;
}

const ms = (value) => `${Math.round(value).toLocaleString('en')} ms`;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
/**
 * Gives a string with two decimals, ready for the table: 1,500 over 1,000 prints as 1.50.
 */
const ratio = (value, base) => (value / base).toFixed(2);
// Chromium now and then reports no first contentful paint for a load: that run counts for nothing.
const mid = (runs, read) => median(runs.map(read).filter((value) => Number.isFinite(value)));

try {
  console.log("Building Tavine's web app...");
  buildWebBundle({ log: () => undefined });
  console.log('Building the bare Expo app...');
  const bareDir = buildBareApp(ROOT);
  cleanups.push(() => rmSync(bareDir, { recursive: true, force: true }));
  precompress(join(bareDir, 'dist'));

  const tavineUrl = await startServer();
  const bareUrl = await startServer(join(bareDir, 'dist'));
  console.log('Recording 10 and 1,095 days through the API...');
  // Both users live on the one Tavine server and are recorded one after the other, before the
  // browser starts, so seeding never competes with a measured load.
  const users = [await seedUser(tavineUrl, 10), await seedUser(tavineUrl, 1095)];

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  cleanups.unshift(() => browser.close());

  // The order matters: it is the column order of both tables, whose headings are written out by
  // hand, and the destructuring below relies on it. The bare app has no `user`, so its starts are
  // measured with `user` undefined.
  const subjects = [
    { name: 'bare app', url: `${bareUrl}/`, slow: [], fast: [] },
    ...users.map((user) => ({
      name: `${user.days} entries`,
      url: `${tavineUrl}/`,
      user,
      slow: [],
      fast: [],
    })),
  ];
  const [bare, few, many] = subjects;
  const scrolls = [];

  console.log(
    `Slow network (${SLOW_NETWORK.latency} ms, 1.44 Mbit/s), ${CPU_SLOWDOWN}× CPU slowdown: ` +
      `${SLOW_RUNS} rounds of a first and a second start each...`,
  );
  // Rounds are the outer loop and subjects the inner one, so a machine that slows down or speeds
  // up during the benchmark affects all three subjects alike.
  for (let round = 0; round < SLOW_RUNS; round += 1)
    for (const subject of subjects) {
      // Both starts share this context, so the second finds whatever the first left in the
      // profile. A new context each round makes the next first start a cold one again.
      const context = await newPhoneContext(browser);
      try {
        const options = { network: SLOW_NETWORK, user: subject.user };
        const first = await measureStart(context, subject.url, options);
        const second = await measureStart(context, subject.url, options);
        subject.slow.push({ first, second });
      } finally {
        await context.close();
      }
    }

  console.log(
    `Fast network, ${CPU_SLOWDOWN}× CPU slowdown: ${FAST_RUNS} rounds of a first start and a history scroll...`,
  );
  for (let round = 0; round < FAST_RUNS; round += 1) {
    for (const subject of subjects) {
      const context = await newPhoneContext(browser);
      try {
        // No `network` is passed here, which is what sets these starts apart from the slow ones.
        subject.fast.push(await measureStart(context, subject.url, { user: subject.user }));
      } finally {
        await context.close();
      }
    }
    // The scroll gets a context of its own, once per round, and only for the user with 1,095
    // entries.
    const context = await newPhoneContext(browser);
    try {
      scrolls.push(await measureHistoryScroll(context, many.url, { user: many.user, ...SCROLL }));
    } finally {
      await context.close();
    }
  }

  // Takes one figure from the chosen start, `first` or `second`, of every slow round and gives its
  // median. It goes through `mid`, so a round without a finite value drops out.
  const slow = (subject, start, read) => mid(subject.slow, (run) => read(run[start]));
  const bareSlowPaint = slow(bare, 'first', (run) => run.firstPaint);
  const lines = [
    `\nSlow network, medians of ${SLOW_RUNS}:\n`,
    '| | bare app | 10 entries | 1,095 entries |',
    '|---|---|---|---|',
  ];
  // Adds one table line, calling `read` once per subject and formatting each result.
  const row = (name, read, format) =>
    lines.push(`| ${name} | ${subjects.map((subject) => format(read(subject))).join(' | ')} |`);
  row('first start: first contentful paint', (s) => slow(s, 'first', (r) => r.firstPaint), ms);
  row('first start: Home shown', (s) => slow(s, 'first', (r) => r.shown), ms);
  row('first start: transferred', (s) => slow(s, 'first', (r) => r.transferred), kb);
  row('first start: list answers', (s) => slow(s, 'first', (r) => r.listBytes), kb);
  row('second start: Home shown', (s) => slow(s, 'second', (r) => r.shown), ms);
  row('second start: transferred', (s) => slow(s, 'second', (r) => r.transferred), kb);
  // `read` already joins two medians into one text here, so the format is `String`; `ms` or `kb`
  // would turn that text into NaN.
  row(
    'second start: list answers with a body / 304',
    (s) => `${slow(s, 'second', (r) => r.listBodies)} / ${slow(s, 'second', (r) => r.notModified)}`,
    String,
  );
  row('second start: list answers', (s) => slow(s, 'second', (r) => r.listBytes), kb);

  const fast = (subject, read) => mid(subject.fast, read);
  lines.push(
    `\nFast network, medians of ${FAST_RUNS}:\n`,
    '| | bare app | 10 entries | 1,095 entries |',
    '|---|---|---|---|',
  );
  row('first contentful paint', (s) => fast(s, (r) => r.firstPaint), ms);
  row('Home shown', (s) => fast(s, (r) => r.shown), ms);

  // The budget rests on the frame time measured in these runs, not on an assumed refresh rate.
  // With a median of 16.7 ms, 180 frames allow about 3,006 ms, and a scroll that took 4,509 ms
  // would give a ratio of 1.50.
  const frameMs = median(scrolls.map((run) => run.frameMs));
  const budget = SCROLL.frames * frameMs;
  lines.push(
    `\nHistory of 1,095 entries, ${SCROLL.frames} frames of ${SCROLL.step} px, medians of ${FAST_RUNS}: ` +
      `${ms(median(scrolls.map((run) => run.totalMs)))} against a budget of ${ms(budget)}; ` +
      `${median(scrolls.map((run) => run.dropped))} frames dropped, the worst ${ms(median(scrolls.map((run) => run.worstMs)))}, ` +
      `${median(scrolls.map((run) => run.blank))} frames with no row at the centre`,
  );

  // The base for the 1,095-entry second start: that ratio shows what a longer history costs, apart
  // from the cost of the app itself.
  const secondFew = slow(few, 'second', (r) => r.shown);
  // Each item is a name, a measured ratio and a target. A dash marks a ratio that is shown for
  // information and has no target.
  const ratios = [
    [
      'slow network, first start: Home shown / bare first paint, 10 entries',
      ratio(
        slow(few, 'first', (r) => r.shown),
        bareSlowPaint,
      ),
      TARGETS.slow10,
    ],
    [
      'slow network, first start: Home shown / bare first paint, 1,095 entries',
      ratio(
        slow(many, 'first', (r) => r.shown),
        bareSlowPaint,
      ),
      TARGETS.slow1095,
    ],
    [
      'slow network, first paint / bare first paint, 1,095 entries',
      ratio(
        slow(many, 'first', (r) => r.firstPaint),
        bareSlowPaint,
      ),
      '-',
    ],
    [
      'second start: Home shown, 1,095 / 10 entries',
      ratio(
        slow(many, 'second', (r) => r.shown),
        secondFew,
      ),
      TARGETS.secondStart,
    ],
    [
      'second start: Home shown / bare first paint, 1,095 entries',
      ratio(
        slow(many, 'second', (r) => r.shown),
        slow(bare, 'second', (r) => r.firstPaint),
      ),
      '-',
    ],
    [
      'history scroll / frame budget',
      ratio(median(scrolls.map((run) => run.totalMs)), budget),
      TARGETS.scroll,
    ],
    [
      'fast network: first paint / bare first paint, 1,095 entries',
      ratio(
        fast(many, (r) => r.firstPaint),
        fast(bare, (r) => r.firstPaint),
      ),
      TARGETS.fastPaint,
    ],
    [
      'fast network: Home shown / bare first paint, 1,095 entries',
      ratio(
        fast(many, (r) => r.shown),
        fast(bare, (r) => r.firstPaint),
      ),
      '-',
    ],
  ];
  lines.push(
    '\n| ratio | measured | target |',
    '|---|---|---|',
    ...ratios.map(([name, value, target]) => `| ${name} | ${value} | ${target} |`),
  );
  // The report is printed in one go at the end, so a benchmark that fails midway leaves only its
  // progress lines.
  console.log(lines.join('\n'));
} finally {
  for (const cleanup of cleanups) await cleanup();
}
