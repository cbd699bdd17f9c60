// Loads 10,000 users with a year of entries each and measures the main calls on loopback. npm run bench -w server
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import autocannon from 'autocannon';
import Fastify from 'fastify';
import { sql } from 'kysely';

import { buildApp } from '../src/app.js';
import { MOOD_IDS, WEATHER_CODES } from '../src/catalogue.js';
import { SERVER_DIR, readSettings } from '../src/config.js';
import { migrateToLatest, openDatabase, type Db } from '../src/db/index.js';
import type { NewMood } from '../src/db/schema.js';
import { utcDay } from '../src/services/dates.js';
import { todayStats, yearlyStats } from '../src/services/statistics.js';

const DAYS = 365;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const BENCH_DIR = join(SERVER_DIR, 'bench-data');
const today = new Date();
const days = Array.from({ length: DAYS }, (_, i) =>
  utcDay(new Date(today.getTime() - (DAYS - 1 - i) * 86_400_000)),
);
// The calendar year holding most of the loaded days.
const benchYear = Number(days[Math.floor(DAYS / 2)]!.slice(0, 4));
const userUuid = (n: number) => `bench-user-${String(n).padStart(6, '0')}`;
const userId = (n: number) => `u${String(n).padStart(23, '0')}`;

async function load(db: Db, users: number): Promise<void> {
  await sql`pragma synchronous = off`.execute(db);
  const now = new Date().toISOString();
  for (let first = 0; first < users; first += 1000) {
    await db.transaction().execute(async (trx) => {
      const batch = Array.from({ length: Math.min(1000, users - first) }, (_, i) => first + i);
      await trx
        .insertInto('users')
        .values(
          batch.map((n) => ({
            id: userId(n),
            uuid: userUuid(n),
            username: `bench_user_${n}`,
            first_name: '',
            last_name: '',
            profile_picture: '',
            created_at: now,
            updated_at: now,
          })),
        )
        .execute();
      let rows: NewMood[] = [];
      for (const n of batch) {
        for (const [d, day] of days.entries()) {
          rows.push({
            id: `m${String(n).padStart(8, '0')}${String(d).padStart(4, '0')}`,
            user_id: userId(n),
            day,
            date: `${day}T12:00:00.000Z`,
            mood: MOOD_IDS[(n * 7 + d * 13) % MOOD_IDS.length]!,
            notes: '',
            intensity: ((n + d) % 10) + 1,
            weather: WEATHER_CODES[(n + d) % WEATHER_CODES.length]!,
            music_url: '',
            track_id: '',
            photo: '',
            created_at: `${day}T12:00:${String(n % 60).padStart(2, '0')}.000Z`,
            updated_at: now,
          });
          if (rows.length === 2000) {
            await trx.insertInto('moods').values(rows).execute();
            rows = [];
          }
        }
      }
      if (rows.length) await trx.insertInto('moods').values(rows).execute();
    });
    process.stdout.write(`\r  loaded ${Math.min(first + 1000, users)} of ${users} users`);
  }
  process.stdout.write('\n');
  await sql`pragma synchronous = full`.execute(db);
  await sql`analyze`.execute(db);
}

async function dataset(name: string, users: number): Promise<Db> {
  mkdirSync(BENCH_DIR, { recursive: true });
  const file = join(BENCH_DIR, `${name}-${days[DAYS - 1]}.db`);
  const fresh = !existsSync(file);
  const db = openDatabase({ kind: 'sqlite', file });
  await migrateToLatest(db, 'sqlite');
  if (fresh) {
    console.log(`Loading ${users} users × ${DAYS} days into ${file}`);
    const started = performance.now();
    await load(db, users);
    console.log(
      `  ${(users * DAYS).toLocaleString('en')} entries in ${((performance.now() - started) / 1000).toFixed(1)} s`,
    );
  }
  return db;
}

async function medianMs(run: () => Promise<unknown>, times = 50): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    await run();
    samples.push(performance.now() - started);
  }
  return samples.sort((a, b) => a - b)[Math.floor(times / 2)]!;
}

function multipartSave(uuid: string): { body: Buffer; type: string } {
  const boundary = 'benchboundary';
  const parts: [string, string][] = [
    ['mood', 'happy'],
    ['notes', 'bench'],
    ['userUuid', uuid],
    ['date', `${days[DAYS - 1]}T12:00:00.000Z`],
    ['musicUrl', ''],
    ['trackId', ''],
    ['formattedDate', days[DAYS - 1]!],
    ['intensity', '7'],
  ];
  const body =
    parts
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return { body: Buffer.from(body), type: `multipart/form-data; boundary=${boundary}` };
}

async function rps(url: string, options: Partial<autocannon.Options> = {}): Promise<number> {
  const result = await autocannon({ url, connections: 10, duration: SECONDS, ...options });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return Math.round(result.requests.average);
}

const small = await dataset('small', 100);
const full = await dataset('full', 10_000);
const timing = [];
for (const [label, db, users] of [
  ['1/100 (100 users)', small, 100],
  ['full (10,000 users)', full, 10_000],
] as const) {
  const probe = userId(Math.floor(users / 2));
  timing.push({
    data: label,
    "today's statistics, ms": (await medianMs(() => todayStats(db, days[DAYS - 1]!))).toFixed(2),
    'yearly statistics, ms': (
      await medianMs(() => yearlyStats(db, probe, benchYear, userUuid(users / 2)))
    ).toFixed(2),
  });
}
await small.destroy();

const settings = {
  ...readSettings({
    DATA_DIR: join(BENCH_DIR, 'files'),
    LOG_LEVEL: 'warn',
    PUBLIC_URL: 'http://127.0.0.1',
  }),
};
const app = await buildApp({ settings, db: full });
const bare = Fastify();
bare.get('/bare', async () => ({ ok: true }));
const appUrl = await app.listen({ port: 0, host: '127.0.0.1' });
const bareUrl = await bare.listen({ port: 0, host: '127.0.0.1' });

const save = multipartSave(userUuid(42));
const json = (body: object) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});
const bareRps = await rps(`${bareUrl}/bare`);
const rows = [
  [
    'GET /api/moods (one user, 365 entries)',
    await rps(`${appUrl}/api/moods?userUuid=${userUuid(42)}`),
  ],
  [
    'POST /api/moods (multipart save)',
    await rps(`${appUrl}/api/moods`, {
      method: 'POST',
      headers: { 'content-type': save.type },
      body: save.body,
    }),
  ],
  [
    'POST /api/moods/yearly',
    await rps(`${appUrl}/api/moods/yearly`, json({ year: benchYear, userUuid: userUuid(42) })),
  ],
  [
    'GET /api/moods/today/stats (10,000 users)',
    await rps(`${appUrl}/api/moods/today/stats?date=${days[DAYS - 1]}T10:00:00+00:00`),
  ],
].map(([call, value]) => ({
  call,
  'requests/s': value,
  'bare Fastify route, requests/s': bareRps,
  'share of bare': `${Math.round((Number(value) / bareRps) * 100)}%`,
}));

await app.close();
await bare.close();
await full.destroy();

console.log(`\nRequests per second on loopback, ${SECONDS} s each, 10 connections:`);
console.table(rows);
console.log('Statistics computed in process (median of 50):');
console.table(timing);
