// Starts the real server on a throw-away data folder with the built web app, and a headless Chromium.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { ensureWebBundle, WEB_DIR } from '../../mobile/scripts/web-bundle.mjs';
import {
  startCatalogueStandin,
  type CatalogueStandin,
} from '../../server/scripts/standin/server.ts';

export const ROOT = join(import.meta.dirname, '..', '..');

export type RunningApp = {
  baseUrl: string;
  browser: Browser;
  stop: () => Promise<void>;
  /** The server's data folder: its database, uploads and mail outbox. */
  dataDir: string;
};

/**
 * Listening on port 0 lets the system pick an unused port. The promise settles only in the close
 * callback, so the probe has let go of the port before the server is told to bind it.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read while the probe still listens, because address() gives null once it is closed.
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell prints the path of the first name it finds. When neither exists it exits with a
    // failure, execFileSync throws, and the catch turns that into an instruction.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

export async function waitForServer(
  url: string,
  server: ChildProcess,
  output: () => string,
): Promise<void> {
  // 300 tries with a 100 ms pause give the server about 30 seconds, plus whatever time the
  // requests take. A refused connection and a non-2xx answer both count as not ready yet.
  for (let attempt = 0; attempt < 300; attempt += 1) {
    // exitCode stays null while the process runs, so a server that fails at start ends the wait at
    // once, with its own output in the error.
    if (server.exitCode !== null) throw new Error(`The server exited early:\n${output()}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The server did not answer at ${url}:\n${output()}`);
}

export type AppOptions = {
  /** More server settings, over the test defaults. */
  env?: Record<string, string>;
};

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  ensureWebBundle({ log: () => undefined });
  const dataDir = mkdtempSync(join(tmpdir(), 'tavine-e2e-'));
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  // Later spreads win: the fixed settings override the shell's environment, and options.env
  // overrides both, which is how the catalogue addresses get in.
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'src', 'index.ts')],
    {
      cwd: join(ROOT, 'server'),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR,
        PUBLIC_URL: baseUrl,
        // The journeys seed a year of entries in seconds, faster than any person saves.
        USER_WRITE_LIMIT_PER_MINUTE: '100000',
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Both pipes are drained into one string. waitForServer gets a function instead of the string,
  // so its errors hold what was printed up to the moment of failure.
  let log = '';
  server.stdout?.on('data', (chunk) => (log += chunk));
  server.stderr?.on('data', (chunk) => (log += chunk));
  let browser: Browser | undefined;
  // The order matters: the browser goes first, then the server, and the folder is removed only
  // after the process has exited and can no longer write there. The exit listener is attached
  // before the signal is sent, and a server that has already exited is skipped because its exit
  // event would never come again.
  const stop = async () => {
    await browser?.close();
    if (server.exitCode === null) {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitForServer(`${baseUrl}/`, server, () => log);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    return { baseUrl, browser, stop, dataDir };
  } catch (error) {
    // The caller never receives stop when the start fails, so the server, folder and any browser
    // are cleared here.
    await stop();
    throw error;
  }
}

export async function postJson<T>(
  baseUrl: string,
  path: string,
  body: unknown,
): Promise<{ status: number; body: T }> {
  // The status is returned, not checked, so a test can also assert on a refusal. The answer must
  // be JSON either way, or the call rejects.
  const response = await fetch(`${baseUrl}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

export type RunningAppWithCatalogue = RunningApp & { standin: CatalogueStandin };

/** The app with the server's catalogue relay pointed at a local Jamendo and Deezer stand-in. */
export async function startAppWithCatalogueStandin(): Promise<RunningAppWithCatalogue> {
  // Started first because its url has to be in the server's environment at spawn.
  const standin = await startCatalogueStandin();
  try {
    const app = await startApp({
      env: { JAMENDO_API_BASE: standin.url, DEEZER_API_BASE: standin.url },
    });
    return {
      ...app,
      standin,
      // Placed after the spread so that it replaces the app's own stop; the server ends before the
      // catalogue it talks to.
      stop: async () => {
        await app.stop();
        await standin.close();
      },
    };
  } catch (error) {
    await standin.close();
    throw error;
  }
}

/** The newest mail in the server's outbox that holds a six-digit code, waiting for it to be written. */
export async function readMailedCode(dataDir: string, sentAfter: number): Promise<string> {
  const outbox = join(dataDir, 'outbox');
  // 100 tries, 100 ms apart, wait about 10 seconds. The folder may not exist yet, which counts as
  // no mail. The modification time only filters out older mails; among the rest, the last path in
  // name order is read.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const mails = existsSync(outbox)
      ? readdirSync(outbox)
          .map((name) => join(outbox, name))
          .filter((path) => statSync(path).mtimeMs >= sentAfter)
          .sort()
      : [];
    // The m flag makes the code stand alone on its line: a line "123456" matches, "Code: 123456"
    // does not.
    const code = mails.length
      ? /^(\d{6})$/m.exec(readFileSync(mails.at(-1)!, 'utf8'))?.[1]
      : undefined;
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No code mail arrived in ${outbox}`);
}
