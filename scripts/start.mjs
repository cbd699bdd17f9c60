#!/usr/bin/env node
// `npm start`: build the web app and the server when needed, then run the server, which serves the app at "/".
// With CATALOGUE_STANDIN=1 the server's catalogue relay goes to the local stand-in, not the services.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { ensureWebBundle } from '../mobile/scripts/web-bundle.mjs';

try {
  ensureWebBundle();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const SERVER_DIR = fileURLToPath(new URL('../server/', import.meta.url));

/** Runs a TypeScript file of the server workspace in node itself, so that a stop signal reaches it. */
function runServerScript(file, options) {
  return spawn(process.execPath, ['--import', 'tsx', file], { cwd: SERVER_DIR, ...options });
}

const children = [];
let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

function watch(child) {
  children.push(child);
  child.on('exit', (code, signal) => stopAll(code ?? (signal ? 1 : 0)));
  return child;
}

/** Starts the stand-in and resolves with its address, read from its first line. */
function startStandin() {
  const standin = watch(
    runServerScript('scripts/catalogue-standin.ts', {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { CATALOGUE_STANDIN_PORT: '0', ...process.env },
    }),
  );
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: standin.stdout });
    lines.on('line', (line) => {
      console.log(line);
      const address = /listening at (\S+)/.exec(line)?.[1];
      if (address) resolve(address);
    });
    standin.once('exit', () => reject(new Error('The catalogue stand-in did not start')));
  });
}

const env = { ...process.env };
if (['1', 'true'].includes(process.env.CATALOGUE_STANDIN ?? '')) {
  try {
    const address = await startStandin();
    env.JAMENDO_API_BASE = address;
    env.DEEZER_API_BASE = address;
  } catch (error) {
    console.error(error.message);
    stopAll(1);
  }
}
// The server's own start compiles it when its build is stale and runs the JavaScript.
if (!stopping)
  watch(spawn(process.execPath, ['scripts/start.mjs'], { cwd: SERVER_DIR, stdio: 'inherit', env }));
