#!/usr/bin/env node
// `npm run dev`: the server and Expo's dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const expoPort = process.env.EXPO_PORT || '8081';
// The dev page is served from Expo's port, so point it at the server explicitly (a phone needs its own EXPO_PUBLIC_API_URL).
const apiUrl =
  process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${process.env.PORT || '3000'}/api`;
const children = [
  spawn('npm', ['run', 'dev', '-w', 'server'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--port', expoPort], {
    cwd: new URL('../mobile/', import.meta.url),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_URL: apiUrl },
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
for (const child of children) child.on('exit', (code) => stopAll(code ?? 1));
