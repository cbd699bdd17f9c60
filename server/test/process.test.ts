import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { SERVER_DIR } from '../src/config.js';

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

async function startProcess(dataDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
    },
    stdio: 'ignore',
  });
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/sounds/type/rain`)).ok) return child;
    } catch {
      await sleep(50);
    }
  }
  child.kill('SIGKILL');
  throw new Error('server did not start');
}

function save(port: number, day: string) {
  const form = new FormData();
  for (const [k, v] of [
    ['mood', 'relaxed'],
    ['notes', day],
    ['userUuid', 'durable-user-1'],
    ['date', `${day}T12:00:00.000Z`],
    ['musicUrl', ''],
    ['trackId', ''],
    ['formattedDate', day],
  ]) {
    form.append(k!, v!);
  }
  return fetch(`http://127.0.0.1:${port}/api/moods`, { method: 'POST', body: form });
}

describe('the server process', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavine-process-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  test('a kill during a stream of saves loses no save that was answered', async () => {
    const port = await freePort();
    const child = await startProcess(dataDir, port);
    const answered: string[] = [];
    const writers = Array.from({ length: 4 }, async (_, w) => {
      for (let i = 0; ; i++) {
        const day = new Date(Date.UTC(2020, 0, 1) + (w * 1000 + i) * 86_400_000)
          .toISOString()
          .slice(0, 10);
        try {
          const res = await save(port, day);
          if (res.ok) answered.push(day);
        } catch {
          return;
        }
      }
    });
    while (answered.length < 40) await sleep(5);
    child.kill('SIGKILL');
    await Promise.all(writers);

    const restarted = await startProcess(dataDir, port);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/moods?userUuid=durable-user-1`);
      const stored = new Set(
        ((await res.json()) as { moods: { formattedDate: string }[] }).moods.map(
          (m) => m.formattedDate,
        ),
      );
      assert.deepEqual(
        answered.filter((day) => !stored.has(day)),
        [],
      );
    } finally {
      restarted.kill('SIGKILL');
      await once(restarted, 'exit');
    }
  });

  test('SIGTERM shuts the server down cleanly', async () => {
    const port = await freePort();
    const child = await startProcess(dataDir, port);
    child.kill('SIGTERM');
    const [code] = await once(child, 'exit');
    assert.equal(code, 0);
  });
});
