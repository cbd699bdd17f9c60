// The scale run of `npm run bench`: saves a second with 1, 2 and 4 server processes on one PostgreSQL
// database, the load spread round-robin over them; and the read calls on PostgreSQL beside the same calls
// on SQLite, one process each.
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { CALLS, type CallName } from './calls.js';
import type { LoadResult } from './load.js';
import { freshCopy, startCluster } from './postgres.js';
import {
  freePort,
  loadSpread,
  median,
  SERVER_START,
  start,
  stop,
  type Started,
} from './servers.js';

/**
 * Keep 1 in this list: the results table divides by the one-process saves and reads them with
 * saves.get(1)!.
 */
const PROCESSES = [1, 2, 4];
/** Divisible by every number of processes, so that each gets the same share of the generators. */
const GENERATORS = 12;
/**
 * The total stays the same however many servers share it, so the rows compare. Each of the 12
 * generators opens 4 connections: one server gets all 48, four servers get 12 each.
 */
const CONNECTIONS = 48;
const READS: CallName[] = ['profile', 'month', 'list', 'today', 'moodUsers', 'yearly'];
const HEALTH = '/api/health';
const WARM_UP_SECONDS = 5;

/**
 * The number of rounds must be at least 1, since the median of an empty list is undefined and the
 * tables would show NaN. The seconds are those of one measured load run, not of the whole scale
 * run.
 */
interface ScaleOptions {
  benchDir: string;
  sqliteFile: string;
  users: number;
  seconds: number;
  rounds: number;
  /** The settings every server of the benchmark runs with. */
  serverEnv: Record<string, string>;
}

/**
 * Takes the median over the rounds. With an even number of rounds it is the upper of the two
 * middle values, not their mean.
 */
const rps = (results: LoadResult[]) => median(results.map((r) => r.requestsPerSecond));

export async function scaleRun(options: ScaleOptions): Promise<void> {
  const { benchDir, sqliteFile, users, seconds, rounds, serverEnv } = options;
  const cluster = startCluster(join(benchDir, 'postgres'), await freePort());
  if (!cluster) {
    console.log(
      '\nScale run skipped: no PostgreSQL here (apt-get install postgresql) and no BENCH_DATABASE_URL.',
    );
    return;
  }
  // Serves as DATA_DIR for the servers started here, and goes away with its contents in the outer
  // finally.
  const runDir = mkdtempSync(join(benchDir, 'scale-'));
  const saves = new Map<number, LoadResult[]>(PROCESSES.map((n) => [n, []]));
  const reads = new Map<CallName, { sqlite: LoadResult[]; postgres: LoadResult[] }>(
    READS.map((call) => [call, { sqlite: [], postgres: [] }]),
  );
  // The part common to the load runs; each one adds its call and the status it expects, and the
  // warm-up overrides the seconds.
  const job = { users, seconds, connections: CONNECTIONS };
  // Gives an empty text when the cluster names no log or the file does not exist yet, so the
  // length and the count below work without a special case.
  const logText = () =>
    cluster.log && existsSync(cluster.log) ? readFileSync(cluster.log, 'utf8') : '';
  // Counted in characters, as slice counts below. It cuts off what the log held before the run, so
  // older deadlocks are not counted.
  const logBefore = logText().length;
  try {
    for (let round = 1; round <= rounds; round++) {
      // Made once a round. The runs with 1, 2 and 4 processes share this copy, so the later ones
      // work on a database that has already taken the saves of the earlier ones.
      const url = await freshCopy(cluster, sqliteFile, 'run_scale');
      const postgresEnv = { ...serverEnv, DATABASE_URL: url, DATA_DIR: runDir };
      // A fresh copy starts with nothing in PostgreSQL's buffers: a first, unmeasured run warms them, so
      // that the first measured run is not the one that pays for it.
      process.stdout.write(`\rscale round ${round} of ${rounds}: warming up`.padEnd(80));
      const warming = await start(SERVER_START, postgresEnv, HEALTH);
      await loadSpread({ ...job, seconds: WARM_UP_SECONDS, call: 'save', expectStatus: 200 }, [
        warming.url,
      ]);
      await stop(warming);
      for (const n of PROCESSES) {
        process.stdout.write(
          `\rscale round ${round} of ${rounds}: saves, ${n} processes`.padEnd(80),
        );
        // Each start picks its own port and resolves only after a 200 from the health path, so the
        // load begins when all n servers are answering.
        const servers: Started[] = await Promise.all(
          Array.from({ length: n }, () => start(SERVER_START, postgresEnv, HEALTH)),
        );
        try {
          const urls = servers.map((server) => server.url);
          const result = await loadSpread(
            { ...job, call: 'save', expectStatus: 200 },
            urls,
            GENERATORS,
          );
          saves.get(n)!.push(result);
        } finally {
          // Runs after a failed load too, so that no server is left to take processor time or
          // connections from the next run.
          await Promise.all(servers.map(stop));
        }
      }

      // The SQLite server is given a copy, because sqliteFile is also the source of the next
      // round's freshCopy and must stay as it was.
      copyFileSync(sqliteFile, join(runDir, 'tavine.db'));
      const sqlite = await start(SERVER_START, { ...serverEnv, DATA_DIR: runDir }, HEALTH);
      const postgres = await start(SERVER_START, postgresEnv, HEALTH);
      try {
        for (const call of READS) {
          process.stdout.write(
            `\rscale round ${round} of ${rounds}: ${CALLS[call].label}`.padEnd(80),
          );
          const read = { ...job, call, expectStatus: CALLS[call].expectStatus };
          // The two loads run one after the other, never together. Both servers are up throughout,
          // but only one of them is under load at a time.
          reads.get(call)!.sqlite.push(await loadSpread(read, [sqlite.url], GENERATORS));
          reads.get(call)!.postgres.push(await loadSpread(read, [postgres.url], GENERATORS));
        }
      } finally {
        await stop(sqlite);
        await stop(postgres);
        // Deleted only after both servers have exited, so neither still has the file open.
        rmSync(join(runDir, 'tavine.db'), { force: true });
      }
    }
  } finally {
    cluster.stop();
    rmSync(runDir, { recursive: true, force: true });
  }
  process.stdout.write('\n');
  // A text with k matches splits into k + 1 pieces, hence the minus 1; an empty text gives one
  // piece and so 0.
  const deadlocks = logText().slice(logBefore).split('deadlock detected').length - 1;

  const one = rps(saves.get(1)!);
  console.log(
    `\nSaves a second on one PostgreSQL database, ${CONNECTIONS} connections from ${GENERATORS} load processes spread round-robin over the server processes, ${seconds} s a run, median of ${rounds} rounds:`,
  );
  // The p99 column is the median over the rounds of a figure that loadSpread has already set to
  // its slowest generator's p99.
  console.table(
    PROCESSES.map((n) => ({
      processes: n,
      'saves/s': Math.round(rps(saves.get(n)!)),
      '÷ 1 process': (rps(saves.get(n)!) / one).toFixed(2),
      'answers other than 200': saves.get(n)!.reduce((sum, r) => sum + r.unexpected, 0),
      'p99 ms': median(saves.get(n)!.map((r) => r.latencyP99)),
    })),
  );
  // Without a log the count is 0 for lack of anything to read, so the line is left out instead of
  // reporting no deadlocks.
  if (cluster.log)
    console.log(`PostgreSQL's log: ${deadlocks} "deadlock detected" during the run.`);
  console.log('\nReads on PostgreSQL beside SQLite, one server process each, answers kept:');
  console.table(
    READS.map((call) => {
      // The ratio divides one median by the other, so its two sides may come from different
      // rounds.
      const { sqlite, postgres } = reads.get(call)!;
      return {
        call: CALLS[call].label,
        'SQLite requests/s': Math.round(rps(sqlite)),
        'PostgreSQL requests/s': Math.round(rps(postgres)),
        'PostgreSQL ÷ SQLite': (rps(postgres) / rps(sqlite)).toFixed(2),
        'answers other than expected': [...sqlite, ...postgres].reduce(
          (sum, r) => sum + r.unexpected,
          0,
        ),
      };
    }),
  );
}
