#!/usr/bin/env node
// `npm start`: build the web app when needed, then run the server, which serves it at "/".
import { spawn } from 'node:child_process';

import { ensureWebBundle } from '../mobile/scripts/web-bundle.mjs';

try {
  ensureWebBundle();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const server = spawn('npm', ['run', 'start', '-w', 'server'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
