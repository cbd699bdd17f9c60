// Local stand-ins of the services several instances share: an S3-compatible store and Redis, each on a
// free loopback port of its own, started and stopped by the test that needs it.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { ListObjectsV2Command, S3Client } from '@aws-sdk/client-s3';
import { Redis } from 'ioredis';
import S3rver from 's3rver';

export async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export interface S3StandIn {
  /** The server settings that point at it. */
  env: Record<string, string>;
  /** The names of the stored objects, sorted. */
  objects: () => Promise<string[]>;
  close: () => Promise<void>;
}

const BUCKET = 'tavine-pictures';

export async function startS3(): Promise<S3StandIn> {
  const dir = mkdtempSync(join(tmpdir(), 'tavine-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: dir,
    configureBuckets: [{ name: BUCKET }],
  });
  const { port } = await server.run();
  const env = {
    S3_BUCKET: BUCKET,
    S3_ENDPOINT: `http://127.0.0.1:${port}`,
    S3_REGION: 'us-east-1',
    // The stand-in's own fixed key.
    AWS_ACCESS_KEY_ID: 'S3RVER',
    AWS_SECRET_ACCESS_KEY: 'S3RVER',
  };
  const client = new S3Client({
    endpoint: env.S3_ENDPOINT,
    region: env.S3_REGION,
    forcePathStyle: true,
    credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
  });
  return {
    env,
    objects: async () => {
      const listed = await client.send(new ListObjectsV2Command({ Bucket: BUCKET }));
      return (listed.Contents ?? []).map((object) => object.Key!).sort();
    },
    close: async () => {
      client.destroy();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const REDIS_SERVER = '/usr/bin/redis-server';

/** The `skip` option of a suite that needs Redis: the reason it cannot run here, or false. */
export const redisSkip = (): string | false =>
  existsSync(REDIS_SERVER)
    ? false
    : `${REDIS_SERVER} is not installed (apt-get install redis-server)`;

export interface RedisStandIn {
  url: string;
  close: () => Promise<void>;
}

export async function startRedis(): Promise<RedisStandIn> {
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'tavine-redis-'));
  const child = spawn(
    REDIS_SERVER,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      '--dir',
      dir,
    ],
    { stdio: 'ignore' },
  );
  // Not left behind by a test run that ends before its suite closes it.
  const orphaned = () => child.kill('SIGKILL');
  process.once('exit', orphaned);
  const url = `redis://127.0.0.1:${port}`;
  const probe = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 0 });
  probe.on('error', () => {});
  for (let i = 0; ; i++) {
    try {
      await probe.connect();
      await probe.ping();
      break;
    } catch (error) {
      if (i >= 100 || child.exitCode !== null) throw error;
      probe.disconnect();
      await sleep(50);
    }
  }
  probe.disconnect();
  return {
    url,
    close: async () => {
      process.removeListener('exit', orphaned);
      if (child.exitCode === null && child.signalCode === null) {
        const exited = once(child, 'exit');
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The files of a folder, sorted; none when it does not exist. */
export const filesIn = (dir: string) => (existsSync(dir) ? readdirSync(dir).sort() : []);
