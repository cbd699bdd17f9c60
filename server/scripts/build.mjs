#!/usr/bin/env node
// Compiles the server into one JavaScript file, dist/index.js, when it is missing or older than its sources.
// Its packages go inside too, so that a start reads one file instead of hundreds; the native SQLite driver
// and the packages loaded only when used (PostgreSQL, mail, Redis, S3) stay outside.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const BUILT_ENTRY = join(SERVER_DIR, 'dist', 'index.js');
const SOURCES = ['src', 'package.json', '../packages'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry !== 'node_modules') newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function serverBuildIsStale() {
  if (!existsSync(BUILT_ENTRY)) return true;
  const built = statSync(BUILT_ENTRY).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(SERVER_DIR, source)) > built);
}

export async function buildServer() {
  const { build } = await import('esbuild');
  await build({
    entryPoints: [join(SERVER_DIR, 'src', 'index.ts')],
    outfile: BUILT_ENTRY,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    logLevel: 'warning',
    external: ['better-sqlite3', 'pg', 'nodemailer', 'ioredis', '@aws-sdk/client-s3'],
    // The bundled CommonJS packages call require(), which an ES module lacks.
    banner: {
      js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
    },
  });
}

export async function ensureServerBuild({ log = console.log } = {}) {
  if (!serverBuildIsStale()) return;
  log('Building the server (dist/index.js)...');
  await buildServer();
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildServer();
