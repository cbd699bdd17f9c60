// Starting and stopping the servers the benchmark measures, and the load-generator processes.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { SERVER_DIR } from '../src/config.js';
import type { LoadJob, LoadResult } from './load.js';

/** How the server starts in production: `npm start -w server` runs this script. */
export const SERVER_START = ['scripts/start.mjs'];
const GENERATORS = 6;

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => probe.once('listening', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

export interface Started {
  child: ChildProcess;
  url: string;
  msToFirstAnswer: number;
}

/** Starts a server process and waits for its first answer at `probePath`. */
export async function start(
  args: string[],
  env: Record<string, string>,
  probePath: string,
): Promise<Started> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const started = performance.now();
  const child = spawn(process.execPath, args, {
    cwd: SERVER_DIR,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${args.join(' ')} exited with ${child.exitCode}`);
    const status = await new Promise<number>((resolve) =>
      httpRequest(`${url}${probePath}`, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', () => resolve(0))
        .end(),
    );
    if (status === 200) return { child, url, msToFirstAnswer: performance.now() - started };
    await sleep(2);
  }
}

export async function stop({ child }: Started): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

export const rssMb = ({ child }: Started) =>
  Number(/^VmRSS:\s+(\d+)/m.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) / 1024;

function loadProcess(job: LoadJob): Promise<LoadResult> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(SERVER_DIR, 'bench', 'load.ts'), JSON.stringify(job)],
    { cwd: SERVER_DIR, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  return new Promise((resolve, reject) =>
    child.once('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(output) as LoadResult)
        : reject(new Error(`the load generator failed for ${job.call}`)),
    ),
  );
}

/**
 * The connections are shared among a few generator processes, so that none of them is the bottleneck;
 * with several servers (`urls`), generator i loads server i modulo their number, as a proxy spreading the
 * connections round-robin would.
 */
export async function loadSpread(
  job: Omit<LoadJob, 'url'>,
  urls: string[],
  generators = GENERATORS,
): Promise<LoadResult> {
  const shares = Array.from({ length: generators }, (_, i) =>
    Math.floor((job.connections + i) / generators),
  );
  const results = await Promise.all(
    shares.map((connections, i) =>
      loadProcess({ ...job, url: urls[i % urls.length]!, connections }),
    ),
  );
  return {
    requestsPerSecond: results.reduce((sum, r) => sum + r.requestsPerSecond, 0),
    latencyP50: median(results.map((r) => r.latencyP50)),
    latencyP99: Math.max(...results.map((r) => r.latencyP99)),
    bytesPerAnswer: median(results.map((r) => r.bytesPerAnswer)),
    unexpected: results.reduce((sum, r) => sum + r.unexpected, 0),
    generatorBusy: Math.max(...results.map((r) => r.generatorBusy)),
  };
}

/** One server's load, which must answer every request with the expected status. */
export async function load(job: LoadJob): Promise<LoadResult> {
  const result = await loadSpread(job, [job.url]);
  if (result.unexpected > 0)
    throw new Error(`${job.call}: ${result.unexpected} answers other than ${job.expectStatus}`);
  return result;
}
