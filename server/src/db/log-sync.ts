import { Worker } from 'node:worker_threads';

/** How often the log is copied into the database file: it holds at most this long's writes. */
const CHECKPOINT_EVERY_MS = 1000;

// Plain JavaScript, run as it is in the worker: the server runs both from sources and compiled.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { closeSync, fdatasyncSync, fstatSync, fsyncSync, openSync, statSync } = require('node:fs');
const { dirname } = require('node:path');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const path = workerData.file + '-wal';
// The checkpoint syncs the log before it copies and the database file after.
db.pragma('synchronous = NORMAL');
let log;
parentPort.on('message', (message) => {
  if (message === 'close') {
    if (log !== undefined) closeSync(log);
    db.close();
    process.exit(0);
  }
  try {
    // Opened again if the driver ever made the log anew, so that the file synced is the one written.
    const current = statSync(path).ino;
    if (log === undefined || fstatSync(log).ino !== current) {
      if (log !== undefined) closeSync(log);
      log = openSync(path, 'r');
      // The log's name is in the folder, which must reach the disk too.
      const folder = openSync(dirname(path), 'r');
      try { fsyncSync(folder); } finally { closeSync(folder); }
    }
    fdatasyncSync(log);
    if (message === 'sync') return parentPort.postMessage({});
    db.pragma('wal_checkpoint(PASSIVE)');
    if (message === 'checkpoint') return parentPort.postMessage({});
    // Writes have gone quiet: the log, all copied, is cut back to nothing, whatever it grew to. This waits
    // for no reader or writer: one that is busy leaves it for another time.
    const [{ busy }] = db.pragma('wal_checkpoint(TRUNCATE)');
    parentPort.postMessage({ busy: busy !== 0 });
  } catch (error) {
    parentPort.postMessage({ error: String(error), code: error && error.code });
  }
});
`;

/** What the worker answers: a failure (with its code, such as SQLITE_FULL), or whether it was kept waiting. */
interface Answer {
  error?: string;
  code?: string;
  busy?: boolean;
}

export interface AfterCommit {
  /** When every commit so far survives a power loss. */
  durable: Promise<void>;
  /** When the next write may start. */
  writable: Promise<void>;
}

export interface LogSync {
  afterCommit(): AfterCommit;
  close(): Promise<void>;
}

/**
 * Syncs an SQLite database's write-ahead log and copies it into the database file (checkpoints) in a thread
 * of its own, with a connection of its own. Done by the driver in the commit, both would block the event
 * loop for their fsyncs. The caller commits with `synchronous = NORMAL` and no automatic checkpoints, and
 * answers a write only once it is durable. Writes go on while the log syncs; one sync covers every commit
 * before it. About once a second the writes wait for a checkpoint instead, so that it catches up with the
 * whole log and the next write starts the log afresh.
 */
export function startLogSync(file: string, driver: string): LogSync {
  let worker: Worker | undefined;
  const waiting: { resolve: (answer: Answer) => void; reject: (error: Error) => void }[] = [];
  let checkpointed = Date.now();
  let inFlight: Promise<void> | undefined;
  let next: Promise<void> | undefined;

  const failAll = (error: Error) => {
    worker = undefined;
    for (const call of waiting.splice(0)) call.reject(error);
  };
  // Started at the first write, so that a server that only reads never pays for it.
  const start = () => {
    const started = new Worker(WORKER, {
      eval: true,
      workerData: { file, driver },
    });
    started.on('message', (answer: Answer) => {
      const call = waiting.shift();
      if (waiting.length === 0) started.unref();
      if (answer.error === undefined) return call?.resolve(answer);
      const failure = new Error(`syncing the database log failed: ${answer.error}`);
      call?.reject(Object.assign(failure, { code: answer.code }));
    });
    started.on('error', failAll);
    started.on('exit', () => {
      if (worker === started) failAll(new Error('the database log worker stopped'));
    });
    return started;
  };
  // The worker answers in order, so a request covers every commit made before it was sent.
  const send = (request: 'sync' | 'checkpoint' | 'truncate') => {
    worker ??= start();
    worker.ref();
    const promise = new Promise<Answer>((resolve, reject) => waiting.push({ resolve, reject }));
    worker.postMessage(request);
    return promise;
  };
  // Commits made while a sync runs share the one after it.
  const sync = (): Promise<void> => {
    if (!inFlight) {
      inFlight = send('sync')
        .then(() => {})
        .finally(() => (inFlight = undefined));
      return inFlight;
    }
    next ??= inFlight
      .catch(() => {})
      .then(() => {
        next = undefined;
        return sync();
      });
    return next;
  };

  const checkpoint = () => {
    checkpointed = Date.now();
    return send('checkpoint').then(() => {});
  };
  // Once writes go quiet, the rest of the log is copied too, and the log emptied: reads then skip looking
  // into it, and it holds no more disk than its writes need. Tried again a second later while a reader or
  // writer keeps it waiting; a failure here shows again at the next write's checkpoint.
  let lastWrite = 0;
  let emptied = Date.now();
  const quiet = setTimeout(() => {
    if (lastWrite <= emptied) return;
    checkpointed = emptied = Date.now();
    send('truncate').then(
      ({ busy }) => {
        if (!busy) return;
        emptied = 0;
        quiet.refresh();
      },
      () => {},
    );
  }, CHECKPOINT_EVERY_MS).unref();

  return {
    afterCommit() {
      lastWrite = Date.now();
      quiet.refresh();
      if (lastWrite - checkpointed < CHECKPOINT_EVERY_MS)
        return { durable: sync(), writable: Promise.resolve() };
      const done = checkpoint();
      return { durable: done, writable: done.catch(() => {}) };
    },
    async close() {
      clearTimeout(quiet);
      const stopping = worker;
      if (!stopping) return;
      worker = undefined;
      const exited = new Promise((resolve) => stopping.once('exit', resolve));
      stopping.postMessage('close');
      await exited;
    },
  };
}
