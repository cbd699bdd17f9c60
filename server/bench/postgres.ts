// The benchmark's PostgreSQL: a throwaway cluster of its own on a free local port (or BENCH_DATABASE_URL),
// holding the same users and entries as the SQLite data set, copied into a fresh database for each run.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';
import pg from 'pg';

import { migrateToLatest, openDatabase } from '../src/db/index.js';
import { todayDay } from './days.js';

const ROWS_PER_INSERT = 2000;

function postgresBin(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root).sort((a, b) => Number(a) - Number(b));
  const bin = versions.map((version) => join(root, version, 'bin')).at(-1);
  return bin && existsSync(join(bin, 'pg_ctl')) ? bin : undefined;
}

interface BenchPostgres {
  /** A URL of a database of that name on the cluster. */
  urlOf: (database: string) => string;
  /** The server's log, for a cluster of the benchmark's own. */
  log?: string;
  stop: () => void;
}

/** Starts the cluster kept in `dir` (made on the first run); PostgreSQL refuses to run as root. */
export function startCluster(dir: string, port: number): BenchPostgres | undefined {
  if (process.env.BENCH_DATABASE_URL) {
    const base = new URL(process.env.BENCH_DATABASE_URL);
    return {
      urlOf: (database) => {
        const url = new URL(base);
        url.pathname = `/${database}`;
        return url.href;
      },
      stop: () => {},
    };
  }
  const bin = postgresBin();
  if (!bin) return undefined;
  const asPostgres = (command: string, args: string[]) =>
    process.getuid?.() === 0
      ? execFileSync('runuser', ['-u', 'postgres', '--', join(bin, command), ...args], {
          stdio: 'ignore',
        })
      : execFileSync(join(bin, command), args, { stdio: 'ignore' });
  const data = join(dir, 'data');
  if (!existsSync(join(data, 'PG_VERSION'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    if (process.getuid?.() === 0) execFileSync('chown', ['postgres', dir]);
    asPostgres('initdb', ['-D', data, '-U', 'postgres', '--auth=trust']);
  }
  asPostgres('pg_ctl', [
    '-D',
    data,
    '-l',
    join(dir, 'log'),
    '-w',
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=300`,
    'start',
  ]);
  return {
    urlOf: (database) => `postgres://postgres@127.0.0.1:${port}/${database}`,
    log: join(dir, 'log'),
    stop: () => asPostgres('pg_ctl', ['-D', data, '-m', 'fast', 'stop']),
  };
}

async function admin<T>(cluster: BenchPostgres, work: (client: pg.Client) => Promise<T>) {
  const client = new pg.Client({ connectionString: cluster.urlOf('postgres') });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** Copies the SQLite data set into a template database, once a day; gives its name. */
async function template(cluster: BenchPostgres, sqliteFile: string): Promise<string> {
  const name = `bench_${todayDay.replaceAll('-', '_')}`;
  const exists = await admin(
    cluster,
    async (client) =>
      (await client.query('select 1 from pg_database where datname = $1', [name])).rowCount === 1,
  );
  if (exists) return name;
  const started = performance.now();
  const loading = `${name}_loading`;
  await admin(cluster, async (client) => {
    // Earlier days' copies go: the data set ends on the day it is made.
    const { rows } = await client.query<{ datname: string }>(
      "select datname from pg_database where datname like 'bench\\_%'",
    );
    for (const { datname } of rows) await client.query(`drop database ${datname}`);
    await client.query(`create database ${loading}`);
  });
  const db = openDatabase({ kind: 'postgres', url: cluster.urlOf(loading) });
  await migrateToLatest(db, 'postgres');
  await db.destroy();

  const source = new SQLite(sqliteFile, { readonly: true });
  const client = new pg.Client({ connectionString: cluster.urlOf(loading) });
  await client.connect();
  // The counts and versions are made once at the end, not by a trigger per row.
  await client.query('set session_replication_role = replica');
  for (const table of ['users', 'moods']) {
    const columns = Object.keys(source.prepare(`select * from ${table} limit 1`).get() as object);
    const rows = source
      .prepare(`select ${columns.join(', ')} from ${table}`)
      .raw()
      .iterate();
    let batch: unknown[][] = [];
    const flush = async () => {
      if (batch.length === 0) return;
      const values = columns.map((_, c) => batch.map((row) => row[c]));
      await client.query(
        `insert into ${table} (${columns.join(', ')}) select * from unnest(${columns
          .map(
            (column, c) =>
              `$${c + 1}::${column === 'intensity' || column === 'entries_version' ? 'integer' : 'text'}[]`,
          )
          .join(', ')})`,
        values,
      );
      batch = [];
    };
    for (const row of rows) {
      batch.push(row as unknown[]);
      if (batch.length >= ROWS_PER_INSERT) await flush();
    }
    await flush();
  }
  source.close();
  await client.query(`insert into mood_day_counts (day, mood, slot, count)
    select day, mood, mood_count_slot(user_id), count(*) from moods group by 1, 2, 3`);
  await client.query('vacuum analyze');
  await client.end();
  await admin(cluster, async (admin) => {
    await admin.query(`alter database ${loading} rename to ${name}`);
    await admin.query('checkpoint');
  });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`Loaded the data set into PostgreSQL in ${seconds} s`);
  return name;
}

/** A fresh copy of the data set on the cluster, for one run; gives its URL. */
export async function freshCopy(
  cluster: BenchPostgres,
  sqliteFile: string,
  name: string,
): Promise<string> {
  const source = await template(cluster, sqliteFile);
  await admin(cluster, async (client) => {
    await client.query(`drop database if exists ${name}`);
    await client.query(`create database ${name} template ${source}`);
  });
  return cluster.urlOf(name);
}
