/*
 * Runs the server as a real child process and checks what only a whole process can show: saves
 * that outlive a kill, exit codes, the hold on the SQLite file, time-outs of slow clients and
 * answers when a write fails. Each test takes a free port, starts a process on it, talks to it
 * over HTTP or raw sockets, and ends it with a signal. Several tests share one data folder, and
 * since a second process on the same SQLite file is refused, the process of one test has to be
 * gone before the next one starts. Tests that limit or fill the disk use folders of their own.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { Agent, get } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { SERVER_DIR } from '../src/config.js';
import { DISK_FULL } from '../src/http.js';
import { JPEG } from './helpers.js';

/**
 * Listening on port 0 makes the system pick an unused port. The number is known only once the
 * probe listens, and the probe is closed again so that the server can bind the port itself.
 */
async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  probe.close();
  return port;
}

/** The server as its own process; `wrapper` runs it under another command (a resource limit). */
async function startProcess(
  dataDir: string,
  port: number,
  env: Record<string, string> = {},
  wrapper: string[] = [],
  entry = ['--import', 'tsx', 'src/index.ts'],
): Promise<ChildProcess> {
  // An empty wrapper gives plain `node --import tsx src/index.ts`; with `prlimit --nofile=256` in
  // front, the same command runs under that limit.
  const command = [...wrapper, process.execPath, ...entry];
  // Later entries win: the folder and port set here replace those of the shell that runs the
  // tests, and a test's own `env` comes last, so it can replace any of them.
  const child = spawn(command[0]!, command.slice(1), {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: String(port),
      LOG_LEVEL: 'warn',
      DATABASE_URL: '',
      ...env,
    },
    stdio: 'ignore',
  });
  // A refused connection costs one try and a 50 ms pause, so a server that never listens is given
  // up after at least 300 × 50 ms = 15 s.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/sounds/type/rain`)).ok) return child;
    } catch {
      // Before the server listens, fetch rejects; that is the normal case here and not a failure.
      await sleep(50);
    }
  }
  // The caller gets no child to stop when this throws, so the process has to be ended here.
  child.kill('SIGKILL');
  throw new Error('server did not start');
}

/**
 * Saves one mood for a fixed user, with the day repeated in the fields so that the stored list can
 * be matched by `formattedDate`. The promise rejects when the server is gone, which the writers
 * below take as their signal to stop.
 */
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
  // Made once for the whole suite, so a test finds the database the earlier ones left. Removing it
  // waits until the last test is over.
  const dataDir = mkdtempSync(join(tmpdir(), 'tavine-process-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  test('a kill during a stream of saves loses no save that was answered', async () => {
    const port = await freePort();
    const child = await startProcess(dataDir, port);
    const answered: string[] = [];
    // Enough writers that saves arrive together and share commits; each writes days of its own.
    const writers = Array.from({ length: 8 }, async (_, w) => {
      // The loop has no bound of its own: it ends when a request fails because the server was
      // killed.
      for (let i = 0; ; i++) {
        // Writer w begins w × 400 days after 2015-01-01, so writer 0 starts there and writer 1 on
        // 2016-02-05. No two writers touch the same day as long as each makes fewer than 400
        // saves.
        const day = new Date(Date.UTC(2015, 0, 1) + (w * 400 + i) * 86_400_000)
          .toISOString()
          .slice(0, 10);
        try {
          const res = await save(port, day);
          // Only an answered save counts. One cut off by the kill may be stored or not, and the
          // test claims nothing about it.
          if (res.ok) answered.push(day);
        } catch {
          return;
        }
      }
    });
    // Waiting for 40 answers makes the kill land while all the writers are still sending.
    while (answered.length < 40) await sleep(5);
    child.kill('SIGKILL');
    // Answers already on their way can still be added to `answered`, so the list is final only
    // when every writer has returned.
    await Promise.all(writers);

    const restarted = await startProcess(dataDir, port);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/moods?userUuid=durable-user-1`);
      const stored = new Set(
        ((await res.json()) as { moods: { formattedDate: string }[] }).moods.map(
          (m) => m.formattedDate,
        ),
      );
      // Compared in one direction only: a stored day whose answer never arrived is allowed, an
      // answered day that is not stored is a loss.
      assert.deepEqual(
        answered.filter((day) => !stored.has(day)),
        [],
      );
    } finally {
      restarted.kill('SIGKILL');
      await once(restarted, 'exit');
    }
  });

  test('the production start compiles the server and runs the JavaScript', async () => {
    const port = await freePort();
    // The last argument replaces the default entry, so the command is `node scripts/start.mjs`
    // without tsx. The polling in startProcess also covers the time the script needs before the
    // server answers.
    const child = await startProcess(dataDir, port, {}, [], ['scripts/start.mjs']);
    try {
      assert.ok(statSync(join(SERVER_DIR, 'dist', 'index.js')).isFile());
      const res = await fetch(`http://127.0.0.1:${port}/api/moods?userUuid=durable-user-1`);
      assert.equal(res.status, 200);
    } finally {
      child.kill('SIGTERM');
      await once(child, 'exit');
    }
  });

  test('a second process on the same SQLite file is refused at start, with the reason', async () => {
    const port = await freePort();
    const first = await startProcess(dataDir, port);
    try {
      // Spawned directly, because startProcess waits for an answer and throws the output away,
      // while this process must exit by itself and its stderr is read. It gets a free port of its
      // own, so that a port conflict cannot be what stops it.
      const second = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
        cwd: SERVER_DIR,
        env: {
          ...process.env,
          DATA_DIR: dataDir,
          PORT: String(await freePort()),
          DATABASE_URL: '',
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      second.stderr.on('data', (chunk) => (stderr += chunk));
      const [code] = await once(second, 'exit');
      assert.equal(code, 1);
      assert.match(stderr, /Another server process is using the SQLite database .*tavine\.db/);
      // The first one goes on serving.
      const res = await fetch(`http://127.0.0.1:${port}/api/health`);
      assert.equal(res.status, 200);
    } finally {
      // SIGKILL leaves the process no chance to release anything itself, so the start below shows
      // that the hold does not outlive its owner.
      first.kill('SIGKILL');
      await once(first, 'exit');
    }
    // Its hold went with it: the file opens again.
    const again = await startProcess(dataDir, port);
    again.kill('SIGTERM');
    await once(again, 'exit');
  });

  test('SIGTERM shuts the server down cleanly', async () => {
    const port = await freePort();
    const child = await startProcess(dataDir, port);
    child.kill('SIGTERM');
    // A process ended by the signal itself reports a null code, so 0 means that the server handled
    // SIGTERM and exited on its own.
    const [code] = await once(child, 'exit');
    assert.equal(code, 0);
  });

  test('a client trickling its request is cut off', async () => {
    const port = await freePort();
    const child = await startProcess(dataDir, port, { REQUEST_TIMEOUT: '1' });
    try {
      const socket = trickle(port);
      // At its own pace the request would take hours to complete, so a close within 15 s comes
      // from the server.
      assert.equal(await closedWithin(socket, 15_000), true);
    } finally {
      child.kill('SIGKILL');
      await once(child, 'exit');
    }
  });

  test('many sockets trickling their headers from one client leave the others answered, and are cut off in time', async () => {
    const port = await freePort();
    // A low open-file limit, as services often have: one client's sockets must not use it up.
    const child = await startProcess(dataDir, port, { CONNECTIONS_PER_CLIENT: '40' }, [
      'prlimit',
      '--nofile=256',
    ]);
    try {
      const attack = Array.from({ length: 400 }, () => trickleHeaders(port, '127.0.0.2'));
      // Gives the server time to close the sockets above the cap before they are counted.
      await sleep(1500);
      const other = await fetch(`http://127.0.0.1:${port}/api/sounds/type/rain`, {
        signal: AbortSignal.timeout(5000),
      });
      assert.equal(other.status, 200);
      const open = attack.filter((socket) => !socket.closed);
      // At least one open socket shows that the client was let in at all; 40 is the cap set at the
      // start.
      assert.ok(open.length > 0 && open.length <= 40, `${open.length} sockets stay open`);

      // Their headers' time-out is 20 s, checked every second.
      const lived = await Promise.all(open.map((socket) => lifetime(socket, 30_000)));
      // 20 s plus up to 1 s until the next check leaves 1.5 s to spare. A socket that outlasts the
      // 30 s wait reports more than that and fails here.
      assert.ok(Math.max(...lived) <= 22_500, `the longest lived ${Math.max(...lived)} ms`);
    } finally {
      child.kill('SIGKILL');
      await once(child, 'exit');
    }
  });

  test('SIGTERM ends slow requests at the deadline and does not wait for idle connections', async () => {
    const port = await freePort();
    const child = await startProcess(dataDir, port, { SHUTDOWN_TIMEOUT: '1' });
    const idle = new Agent({ keepAlive: true });
    // The body has to be read to its end before the agent keeps the connection, which then stays
    // open with no request on it.
    await new Promise((resolve) =>
      get(`http://127.0.0.1:${port}/api/sounds/type/rain`, { agent: idle }, (res) =>
        res.resume().on('end', resolve),
      ),
    );
    const slow = trickle(port);
    await sleep(500); // the request has arrived and is waiting for its body
    child.kill('SIGTERM');
    // Listening starts in the same turn as the kill, before anything is awaited, so the exit
    // cannot be missed.
    const exited = once(child, 'exit');
    const timer = sleep(15_000).then(() => 'still running');
    const outcome = await Promise.race([exited, timer]);
    // Only so that a process that hangs does not outlive the test; the assertion below still
    // fails, since `outcome` is already set.
    if (outcome === 'still running') child.kill('SIGKILL');
    slow.destroy();
    idle.destroy();
    // An exit gives code and signal: [0, null] is a process that ended by itself with success.
    assert.deepEqual(outcome, [0, null]);
  });

  test(
    'a full disk is answered 507, and the server writes again once there is room',
    {
      skip: tmpfsSkip(),
    },
    async () => {
      const port = await freePort();
      const full = mkdtempSync(join(tmpdir(), 'tavine-tmpfs-'));
      // The data folder is a small file system of the server's own, seen from here through /proc.
      const child = await startProcess(full, port, {}, [
        'unshare',
        '--user',
        '--map-root-user',
        '--mount',
        'sh',
        '-c',
        'mount -t tmpfs -o size=8m tmpfs "$0" && exec "$@"',
        full,
      ]);
      // Both unshare and the shell's `exec` keep the process id, so `child.pid` is the server and
      // its root shows the mounted tmpfs. The plain path would lead to the empty folder beneath
      // the mount, outside the 8 MB.
      const filler = `/proc/${child.pid}/root${full}/filler`;
      const user = 'full-disk-user-2';
      // Notes of 5000 characters make each save need fresh space, so that it cannot fit into room
      // already set aside.
      const saveDay = (day: number) => {
        const form = new FormData();
        for (const [k, v] of [
          ['mood', 'tired'],
          ['notes', 'n'.repeat(5000)],
          ['userUuid', user],
          ['date', `2024-02-${String(day).padStart(2, '0')}T12:00:00.000Z`],
        ])
          form.append(k!, v!);
        return fetch(`http://127.0.0.1:${port}/api/moods`, { method: 'POST', body: form });
      };
      const upload = () => {
        const form = new FormData();
        form.append('profilePicture', new Blob([JPEG, Buffer.alloc(64 * 1024)]), 'p.jpg');
        form.append('userUuid', user);
        return fetch(`http://127.0.0.1:${port}/api/users/upload-profile-picture`, {
          method: 'POST',
          body: form,
        });
      };
      try {
        assert.equal((await saveDay(1)).status, 200);
        // The first save comes before this, so the database and the user exist by the time space
        // runs out.
        fillDisk(filler);
        const refused = [];
        for (let day = 2; day <= 12; day++) refused.push(await saveDay(day));
        refused.push(await upload());
        for (const res of refused) {
          assert.equal(res.status, 507);
          assert.deepEqual(await res.json(), { success: false, message: DISK_FULL });
        }

        // Frees the space while the same process goes on running: the next saves must work without
        // a restart.
        rmSync(filler);
        assert.equal((await saveDay(13)).status, 200);
        assert.equal((await upload()).status, 200);
        const listed = await fetch(`http://127.0.0.1:${port}/api/moods`, {
          headers: { authorization: `Bearer ${user}` },
        });
        const days = ((await listed.json()) as { moods: { formattedDate: string }[] }).moods.map(
          (m) => m.formattedDate,
        );
        // Only the saves before and after the full disk are listed, newest first, so none of the
        // refused days 2 to 12 was stored.
        assert.deepEqual(days, ['2024-02-13', '2024-02-01']);
      } finally {
        child.kill('SIGKILL');
        await once(child, 'exit');
        rmSync(full, { recursive: true, force: true });
      }
    },
  );

  test('an image write that fails (a full disk) leaves no file behind', async () => {
    const port = await freePort();
    const limited = mkdtempSync(join(tmpdir(), 'tavine-full-disk-'));
    // Files of this process may not grow past 1 MB: the image's write fails like one on a full disk.
    const child = await startProcess(limited, port, {}, ['prlimit', `--fsize=${1024 * 1024}`]);
    try {
      const form = new FormData();
      // 2 MB of padding takes the picture past the 1 MB a file may reach.
      form.append('profilePicture', new Blob([JPEG, Buffer.alloc(2 * 1024 * 1024)]), 'p.jpg');
      form.append('userUuid', 'full-disk-user-1');
      await fetch(`http://127.0.0.1:${port}/api/users`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uuid: 'full-disk-user-1' }),
      });
      const res = await fetch(`http://127.0.0.1:${port}/api/users/upload-profile-picture`, {
        method: 'POST',
        body: form,
      });
      // Passing a file size limit fails with EFBIG and not ENOSPC, so the answer is a general 500
      // where the full disk above gives 507.
      assert.equal(res.status, 500);
      assert.deepEqual(readdirSync(join(limited, 'uploads')), []);
      const me = await fetch(`http://127.0.0.1:${port}/api/users/me`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userUuid: 'full-disk-user-1' }),
      });
      assert.equal(((await me.json()) as { profilePicture: string }).profilePicture, '');
    } finally {
      child.kill('SIGKILL');
      await once(child, 'exit');
      rmSync(limited, { recursive: true, force: true });
    }
  });
});

/** A registration whose body arrives one byte at a time and never completes. */
function trickle(port: number): Socket {
  const socket = connect(port, '127.0.0.1');
  // Without a listener, a connection reset by the server would be thrown as an uncaught error in
  // the test process.
  socket.on('error', () => {});
  // At one byte every 200 ms, the 100000 bytes announced would take 20,000 s.
  socket.write(
    'POST /api/users HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
  );
  const drip = setInterval(() => socket.writable && socket.write('-', () => {}), 200);
  // A timer left running would keep the test process alive after the socket is gone.
  for (const event of ['end', 'error', 'close']) socket.on(event, () => clearInterval(drip));
  return socket;
}

/**
 * Gives true when the socket closes in time and false otherwise, and destroys it either way, so
 * call it once per socket. It must still be open at the call: a close that has already happened is
 * not seen and counts as false.
 */
async function closedWithin(socket: Socket, ms: number): Promise<boolean> {
  const closed = new Promise<boolean>((resolve) => socket.once('close', () => resolve(true)));
  const result = await Promise.race([closed, sleep(ms).then(() => false)]);
  socket.destroy();
  return result;
}

/** A request whose headers arrive one byte at a time and never end, from `localAddress`. */
function trickleHeaders(port: number, localAddress: string): Socket & { started: number } {
  // `started` stays 0 until the connection is made; lifetime needs the real value.
  const socket = Object.assign(connect({ port, host: '127.0.0.1', localAddress }), { started: 0 });
  socket.on('error', () => {});
  socket.once('connect', () => {
    socket.started = Date.now();
    socket.write('GET /api/sounds/type/rain HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  });
  // The X's are never followed by a line break, so this header line and the headers as a whole
  // stay unfinished.
  const drip = setInterval(() => socket.writable && socket.write('X', () => {}), 500);
  for (const event of ['end', 'error', 'close']) socket.on(event, () => clearInterval(drip));
  return socket;
}

/** How long the server kept the socket open, from its first byte; `ms` when it is still open then. */
async function lifetime(socket: Socket & { started: number }, ms: number): Promise<number> {
  // The result is not needed, as the time elapsed tells both cases apart. It counts from the first
  // write, so time the socket was open before this call is included.
  await closedWithin(socket, ms);
  return Date.now() - socket.started;
}

/** Why the full-disk test cannot run here: it mounts a small file system in a namespace of its own. */
function tmpfsSkip(): string | false {
  const probe = mkdtempSync(join(tmpdir(), 'tavine-tmpfs-probe-'));
  try {
    // Tries the same namespace options as the test, on a throwaway folder. The mount disappears
    // with its namespace when the command exits.
    const { status } = spawnSync('unshare', [
      '--user',
      '--map-root-user',
      '--mount',
      'mount',
      '-t',
      'tmpfs',
      'tmpfs',
      probe,
    ]);
    return status === 0 ? false : 'this system lets no user mount a file system of its own';
  } catch {
    return 'unshare is missing';
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
}

/** Writes `path` until the file system is full. */
function fillDisk(path: string): void {
  // In 8 MB there is room for at most 128 of these chunks.
  const chunk = Buffer.alloc(64 * 1024, 1);
  const fd = openSync(path, 'w');
  try {
    for (;;) writeSync(fd, chunk);
  } catch (error) {
    // Running out of space is the expected way out of the endless loop; any other error is a real
    // failure.
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
}
