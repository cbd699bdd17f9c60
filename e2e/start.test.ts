/*
 * Runs the real npm start as a child process on a free port with a temporary data folder, waits
 * until it answers, then sends SIGTERM and checks that the port is closed.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { ensureWebBundle } from '../mobile/scripts/web-bundle.mjs';
import { ROOT, freePort, waitForServer } from './helpers/app.ts';

test('npm start stopped by a supervisor with SIGTERM ends its server and frees the port', async () => {
  ensureWebBundle({ log: () => undefined });
  const dataDir = mkdtempSync(join(tmpdir(), 'tavine-start-'));
  const port = await freePort();
  let output = '';
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading both pipes keeps the child from blocking on a full one, and collects its output for
  // waitForServer.
  npm.stdout.on('data', (chunk) => (output += chunk));
  npm.stderr.on('data', (chunk) => (output += chunk));
  try {
    await waitForServer(`http://127.0.0.1:${port}/`, npm, () => output);
    npm.kill('SIGTERM');
    await once(npm, 'exit');
    // fetch rejects when no connection is made; an HTTP error status would still resolve and fail
    // this check.
    await assert.rejects(fetch(`http://127.0.0.1:${port}/`), 'nothing listens on the port');
  } finally {
    if (npm.exitCode === null) npm.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
});
