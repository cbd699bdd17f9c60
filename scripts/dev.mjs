#!/usr/bin/env node
// `npm run dev`: the server and Expo's dev server side by side; Ctrl-C stops both.
import { createRequire } from 'node:module';

import { MOBILE_DIR } from '../mobile/scripts/web-bundle.mjs';
import { run, runServerScript, stopAll } from './children.mjs';

const expoPort = process.env.EXPO_PORT || '8081';
// The dev page is served from Expo's port, so point it at the server explicitly (a phone needs its own EXPO_PUBLIC_API_URL).
const apiUrl =
  process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${process.env.PORT || '3000'}/api`;
const expoCli = createRequire(`${MOBILE_DIR}/package.json`).resolve('expo/bin/cli');

// The dev page's origin is another than the server's: the catalogue relay serves it only when named.
const corsOrigin =
  process.env.CORS_ORIGIN || `http://localhost:${expoPort},http://127.0.0.1:${expoPort}`;

const children = [
  runServerScript('src/index.ts', { env: { ...process.env, CORS_ORIGIN: corsOrigin } }),
  run(process.execPath, [expoCli, 'start', '--port', expoPort], {
    ownGroup: false,
    cwd: MOBILE_DIR,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_URL: apiUrl },
  }),
];
// When one of them stops, the other goes too.
for (const { exited } of children) void exited.then(stopAll);
