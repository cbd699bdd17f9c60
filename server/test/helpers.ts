import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildApp, type AppOptions } from '../src/app.js';
import { readSettings, type DatabaseSettings, type Settings } from '../src/config.js';
import { openDatabase, type Db } from '../src/db/index.js';

export const PUBLIC_URL = 'http://tavine.test';

export type Engine = 'sqlite' | 'postgres';

/** Each storage suite runs once per engine: SQLite always, PostgreSQL when TEST_DATABASE_URL is set. */
export const ENGINES: readonly Engine[] = ['sqlite', 'postgres'];

/** The `skip` option of an engine's suite: the reason it cannot run here, or false. */
export function engineSkip(engine: Engine): string | false {
  return engine === 'postgres' && !process.env.TEST_DATABASE_URL
    ? 'TEST_DATABASE_URL is not set'
    : false;
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  dataDir: string;
  logs: string[];
  close: () => Promise<void>;
}

/** An empty database of its own: a file in `dataDir`, or a schema of its own on PostgreSQL. */
export async function freshDatabase(engine: Engine, dataDir: string) {
  if (engine === 'sqlite')
    return {
      database: { kind: 'sqlite', file: join(dataDir, 'test.db') } as DatabaseSettings,
      drop: async () => {},
    };
  const base = process.env.TEST_DATABASE_URL!;
  // A schema of its own per server keeps runs apart and repeatable; its connections carry its name, so
  // that a test can end them and no others.
  const schema = `test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const url = `${base}${base.includes('?') ? '&' : '?'}application_name=${schema}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  await admin.end();
  const drop = async () => {
    const client = new pg.Client({ connectionString: base });
    await client.connect();
    await client.query(`drop schema ${schema} cascade`);
    await client.end();
  };
  return { database: { kind: 'postgres', url, schema } as DatabaseSettings, drop };
}

export async function startServer(
  engine: Engine,
  env: Record<string, string> = {},
  options: Partial<AppOptions> = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavine-server-test-'));
  const { database, drop } = await freshDatabase(engine, dataDir);
  const settings: Settings = {
    ...readSettings({
      DATA_DIR: dataDir,
      PUBLIC_URL,
      LOG_LEVEL: 'debug',
      WEB_DIR: join(dataDir, 'no-web'),
      ...env,
    }),
    database,
  };
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  const db = openDatabase(database);
  const app = await buildApp({ settings, db, logStream, ...options });
  return {
    app,
    db,
    settings,
    dataDir,
    logs,
    close: async () => {
      await app.close();
      await db.destroy();
      await drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Another instance on the same database (and data folder), as a second server process would be. */
export async function startSibling(
  server: TestServer,
  env: Record<string, string> = {},
  options: Partial<AppOptions> = {},
  database: DatabaseSettings = server.settings.database,
): Promise<{ app: FastifyInstance; close: () => Promise<void> }> {
  const settings: Settings = {
    ...readSettings({
      DATA_DIR: server.dataDir,
      PUBLIC_URL,
      LOG_LEVEL: 'warn',
      WEB_DIR: join(server.dataDir, 'no-web'),
      ...env,
    }),
    database,
  };
  const db = openDatabase(settings.database);
  const app = await buildApp({ settings, db, ...options });
  return {
    app,
    close: async () => {
      await app.close();
      await db.destroy();
    },
  };
}

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

/** A multipart/form-data body in the given part order, as the app builds it. */
export function multipart(fields: [string, string][], file?: FilePart, fileFirst = false) {
  const boundary = '----tavine' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  const addFields = () => {
    for (const [name, value] of fields) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        ),
      );
    }
  };
  if (!fileFirst) addFields();
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  if (fileFirst) addFields();
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

export async function register(app: FastifyInstance, uuid: string, username = 'calm_lake_7') {
  const res = await app.inject({
    method: 'POST',
    url: '/api/users',
    payload: { uuid, username, createdAt: new Date().toISOString() },
  });
  return res.json().user as { _id: string; uuid: string };
}

/** Saves an entry through the multipart call with the app's part order; `extra` parts come last. */
export async function saveMood(
  app: FastifyInstance,
  parts: Record<string, string>,
  file?: FilePart,
) {
  const ordered: [string, string][] = [
    ['mood', parts.mood ?? 'happy'],
    ['notes', parts.notes ?? ''],
    ['userUuid', parts.userUuid ?? ''],
    ['date', parts.date ?? new Date().toISOString()],
    ['musicUrl', parts.musicUrl ?? ''],
    ['trackId', parts.trackId ?? ''],
  ];
  for (const [key, value] of Object.entries(parts)) {
    if (!['mood', 'notes', 'userUuid', 'date', 'musicUrl', 'trackId'].includes(key))
      ordered.push([key, value]);
  }
  const body = multipart(ordered, file);
  return app.inject({ method: 'POST', url: '/api/moods', ...body });
}
