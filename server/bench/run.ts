// npm run bench: every call of the app against the server started as `npm start` starts it, beside a bare
// Fastify route taking the same request and answering a body of the same size from memory. Load comes from
// processes of their own; the two servers take turns, and each figure is the median of the rounds. Also: the
// statistics' times on 1 % of the data beside the full data, the cost of compression, idle memory and the
// time to the first answer; then the scale run on PostgreSQL (bench/scale.ts). BENCH_PARTS=calls or
// BENCH_PARTS=scale runs one of the two.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { SERVER_DIR } from '../src/config.js';
import { openDatabase } from '../src/db/index.js';
import { moodUserRows, moodUsersTotal, todayStats } from '../src/services/statistics.js';
import { CALLS, requestFor, type CallName } from './calls.js';
import { dataset } from './data.js';
import { todayDay } from './days.js';
import type { LoadResult } from './load.js';
import { scaleRun } from './scale.js';
import { load, median, rssMb, SERVER_START, start, stop } from './servers.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CONNECTIONS = 50;
const GENERATORS = 6;
const USERS = 2000;
const BENCH_DIR = join(SERVER_DIR, 'bench-data');
/** The calls whose answers the server keeps ready; they are also measured on a server that keeps none. */
const KEPT_ANSWERS = new Set<CallName>([
  'month',
  'list',
  'listGzip',
  'today',
  'moodUsers',
  'yearly',
]);

/** One answer's body size as it crosses the wire (compressed when asked for gzip). */
async function answerBytes(url: string, call: CallName): Promise<number> {
  const req = requestFor(call, USERS);
  return new Promise((resolve, reject) => {
    const headers = {
      ...req.headers,
      ...(call === 'listGzip' ? { 'accept-encoding': 'gzip' } : {}),
    };
    const client = httpRequest(`${url}${req.path}`, { method: req.method, headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve(bytes));
    });
    client.on('error', reject);
    client.end(req.body);
  });
}

async function statisticsTimes(file: string) {
  const db = openDatabase({ kind: 'sqlite', file });
  const time = async (run: () => Promise<unknown>) => {
    for (let i = 0; i < 20; i++) await run();
    const samples = [];
    for (let i = 0; i < 200; i++) {
      const started = performance.now();
      await run();
      samples.push(performance.now() - started);
    }
    return median(samples);
  };
  const times = {
    today: await time(() => todayStats(db, todayDay)),
    moodUsers: await time(() =>
      Promise.all([
        moodUsersTotal(db, todayDay, 'happy'),
        moodUserRows(db, 'http://127.0.0.1', todayDay, 'happy', 0, 10),
      ]),
    ),
  };
  await db.destroy();
  return times;
}

const PARTS = new Set((process.env.BENCH_PARTS ?? 'calls,scale').split(','));
const fullFile = await dataset(BENCH_DIR, 'full', USERS);
const SERVER_ENV = {
  DATABASE_URL: '',
  PUBLIC_URL: 'http://127.0.0.1',
  // Raised so that the limiters' cost is measured, not their refusals.
  RATE_LIMIT_PER_MINUTE: '1000000000',
  USER_WRITE_LIMIT_PER_MINUTE: '1000000000',
  // The code calls come from many addresses through a local proxy.
  TRUST_PROXY: '127.0.0.1',
};

/** Every call on SQLite beside a bare route, the statistics on 1 % of the data, start-up and memory. */
async function callsRun(): Promise<void> {
  const smallFile = await dataset(BENCH_DIR, 'small', USERS / 100);
  const [smallTimes, fullTimes] = [
    await statisticsTimes(smallFile),
    await statisticsTimes(fullFile),
  ];

  // Each run works on a copy, so that saves and registrations of earlier runs do not pile up.
  const runDir = mkdtempSync(join(BENCH_DIR, 'run-'));
  copyFileSync(fullFile, join(runDir, 'tavine.db'));
  const serverEnv = { ...SERVER_ENV, DATA_DIR: runDir };
  // One process serves an SQLite file: the server that keeps no answers has a copy of its own.
  const coldDir = mkdtempSync(join(BENCH_DIR, 'run-'));
  copyFileSync(fullFile, join(coldDir, 'tavine.db'));
  const bareArgs = [join(SERVER_DIR, 'bench', 'bare.mjs')];

  // Start-up and idle memory: median of three fresh starts each.
  const starts = {
    ours: [] as number[],
    bare: [] as number[],
    oursRss: [] as number[],
    bareRss: [] as number[],
  };
  for (let i = 0; i < 3; i++) {
    const ours = await start(SERVER_START, serverEnv, '/api/sounds/type/rain');
    const bare = await start(bareArgs, {}, '/bare/100');
    await sleep(1000);
    starts.ours.push(ours.msToFirstAnswer);
    starts.bare.push(bare.msToFirstAnswer);
    starts.oursRss.push(rssMb(ours));
    starts.bareRss.push(rssMb(bare));
    await stop(ours);
    await stop(bare);
  }

  const ours = await start(SERVER_START, serverEnv, '/api/sounds/type/rain');
  // The same server keeping no answers: what the calls cost when every answer is made anew.
  const cold = await start(
    SERVER_START,
    { ...serverEnv, DATA_DIR: coldDir, ANSWER_CACHE_MB: '0' },
    '/api/sounds/type/rain',
  );
  const bare = await start(bareArgs, {}, '/bare/100');
  const names = Object.keys(CALLS) as CallName[];
  const sizes = new Map<CallName, number>();
  for (const call of names) sizes.set(call, await answerBytes(ours.url, call));

  const runs = new Map<CallName, { ours: LoadResult[]; cold: LoadResult[]; bare: LoadResult[] }>(
    names.map((call) => [call, { ours: [], cold: [], bare: [] }]),
  );
  const job = { users: USERS, seconds: SECONDS, connections: CONNECTIONS };
  for (let round = 1; round <= ROUNDS; round++) {
    for (const call of names) {
      process.stdout.write(`\rround ${round} of ${ROUNDS}: ${CALLS[call].label}`.padEnd(80));
      const { expectStatus } = CALLS[call];
      const gzip = call === 'listGzip';
      runs.get(call)!.ours.push(await load({ ...job, url: ours.url, call, gzip, expectStatus }));
      if (KEPT_ANSWERS.has(call))
        runs.get(call)!.cold.push(await load({ ...job, url: cold.url, call, gzip, expectStatus }));
      runs.get(call)!.bare.push(
        await load({
          ...job,
          url: bare.url,
          call,
          gzip,
          bareBytes: sizes.get(call)!,
          expectStatus: 200,
        }),
      );
    }
  }
  process.stdout.write('\n');
  const idleAfterLoad = rssMb(ours);
  await stop(ours);
  await stop(cold);
  await stop(bare);
  rmSync(runDir, { recursive: true, force: true });
  rmSync(coldDir, { recursive: true, force: true });

  const rps = (results: LoadResult[]) => median(results.map((r) => r.requestsPerSecond));
  const percent = (value: number) => `${Math.round(value * 100)}%`;
  console.log(
    `\nRequests per second, ${CONNECTIONS} connections from ${GENERATORS} load processes, ${SECONDS} s a run, median of ${ROUNDS} rounds, ${USERS} users × 365 days:`,
  );
  console.table(
    names.map((call) => {
      const { ours: o, cold: c, bare: b } = runs.get(call)!;
      return {
        call: CALLS[call].label,
        'answer bytes': sizes.get(call),
        'requests/s': Math.round(rps(o)),
        'bare, same size': Math.round(rps(b)),
        'share of bare': percent(rps(o) / rps(b)),
        'no answers kept': c.length > 0 ? percent(rps(c) / rps(b)) : '',
        'p99 ms': median(o.map((r) => r.latencyP99)),
      };
    }),
  );
  const paced = names.filter((call) =>
    Object.values(runs.get(call)!).some((results) => results.some((r) => r.generatorBusy > 0.9)),
  );
  if (paced.length > 0)
    console.log(
      `The load generators were nearly saturated on ${paced.map((call) => CALLS[call].label).join(', ')}: those runs may be paced by them.`,
    );
  const list = rps(runs.get('list')!.ours);
  const listGzip = rps(runs.get('listGzip')!.ours);
  console.log(
    `Compression of the 365-entry list: ${sizes.get('list')} → ${sizes.get('listGzip')} bytes (${percent(sizes.get('listGzip')! / sizes.get('list')!)}), ` +
      `${Math.round(listGzip)} against ${Math.round(list)} requests/s uncompressed (${percent(listGzip / list)}).`,
  );
  console.log('\nStatistics in process, median ms of 200 calls:');
  console.table(
    (['today', 'moodUsers'] as const).map((key) => ({
      call: key === 'today' ? "today's statistics" : "today's users of a mood (page 1 of 10)",
      '1 % of the data': smallTimes[key].toFixed(3),
      'full data': fullTimes[key].toFixed(3),
      'full ÷ 1 %': (fullTimes[key] / smallTimes[key]).toFixed(2),
    })),
  );
  console.log('\nStart and memory, median of 3 starts:');
  console.table([
    {
      measure: 'ms to the first answer',
      ours: Math.round(median(starts.ours)),
      'bare Fastify': Math.round(median(starts.bare)),
      'ours ÷ bare': (median(starts.ours) / median(starts.bare)).toFixed(2),
    },
    {
      measure: 'idle RSS, MB',
      ours: Math.round(median(starts.oursRss)),
      'bare Fastify': Math.round(median(starts.bareRss)),
      'ours ÷ bare': (median(starts.oursRss) / median(starts.bareRss)).toFixed(2),
    },
  ]);
  console.log(`RSS after the load: ${Math.round(idleAfterLoad)} MB.`);
}

if (PARTS.has('calls')) await callsRun();
if (PARTS.has('scale'))
  await scaleRun({
    benchDir: BENCH_DIR,
    sqliteFile: fullFile,
    users: USERS,
    seconds: SECONDS,
    rounds: ROUNDS,
    serverEnv: SERVER_ENV,
  });
