// Child processes that stop with their parent. SIGINT or SIGTERM sent to the parent is passed on
// to every child, and to its whole process group when it has one of its own, so nothing a child
// started (a bundler's workers, a server) is left running; the parent exits once they all have.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SERVER_DIR = fileURLToPath(new URL('../server/', import.meta.url));

const running = new Map();
let stopped = false;

function signal(child, name) {
  try {
    process.kill(running.get(child) ? -child.pid : child.pid, name);
  } catch {
    // already gone
  }
}

for (const name of ['SIGINT', 'SIGTERM']) {
  process.on(name, () => {
    stopped = true;
    if (running.size === 0) process.exit(0);
    for (const child of running.keys()) signal(child, name);
  });
}

/**
 * Starts a command; `exited` resolves with its exit code (1 when a signal ended it). After a stop
 * signal nothing new starts. `ownGroup: false` keeps the child in the terminal's group, for one
 * that reads the keyboard.
 */
export function run(command, args, { ownGroup = true, ...options } = {}) {
  if (stopped) process.exit(process.exitCode ?? 0);
  const child = spawn(command, args, { stdio: 'inherit', ...options, detached: ownGroup });
  running.set(child, ownGroup);
  const exited = new Promise((resolve) => {
    child.once('exit', (code) => {
      running.delete(child);
      resolve(code ?? 1);
    });
  });
  return { child, exited };
}

/** Stops every child that still runs; the process exits with `code` once they all have. */
export function stopAll(code) {
  process.exitCode ??= code;
  for (const child of running.keys()) signal(child, 'SIGTERM');
}

/** A TypeScript file of the server workspace, run by node with tsx's loader: one process. */
export function runServerScript(file, options = {}) {
  return run(process.execPath, ['--import', 'tsx', file], { cwd: SERVER_DIR, ...options });
}

/** The server as production runs it: compiled when its build is stale, then node runs the JavaScript. */
export function runCompiledServer(options = {}) {
  return run(process.execPath, ['scripts/start.mjs'], { cwd: SERVER_DIR, ...options });
}
