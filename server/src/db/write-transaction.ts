import { setTimeout as sleep } from 'node:timers/promises';

import { CompiledQuery, type Kysely, type Transaction } from 'kysely';

import { isPostgres } from './dialect.js';
import { isConnectionLost, wasAborted } from './faults.js';
import { afterCommit } from './index.js';
import type { Database } from './schema.js';

export type Trx = Transaction<Database>;

interface Job {
  work: (trx: Trx) => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const SAVEPOINT = CompiledQuery.raw('savepoint job');
const ROLLBACK_TO = CompiledQuery.raw('rollback to job');
const RELEASE = CompiledQuery.raw('release job');

/**
 * On SQLite the jobs that arrive together share one transaction and one commit, each inside its own
 * savepoint: a failing job undoes only its own work. None resolves before its commit is durable (see
 * afterCommit), while the next batch may already commit. The batch holds the one connection from begin to
 * commit, so no read sees a job half done.
 */
class GroupCommit {
  #queue: Job[] = [];
  #busy = false;

  constructor(private readonly db: Kysely<Database>) {}

  add(job: Job): void {
    this.#queue.push(job);
    if (!this.#busy) this.#schedule();
  }

  // After the current I/O phase, so that every request parsed in it joins the batch.
  #schedule(): void {
    this.#busy = true;
    setImmediate(() => void this.#flush());
  }

  async #flush(): Promise<void> {
    const batch = this.#queue;
    this.#queue = [];
    const settled = new Set<Job>();
    const done: [Job, unknown][] = [];
    try {
      await this.db.transaction().execute(async (trx) => {
        if (batch.length === 1) {
          done.push([batch[0]!, await batch[0]!.work(trx)]);
          return;
        }
        for (const job of batch) {
          await trx.executeQuery(SAVEPOINT);
          let value: unknown;
          try {
            value = await job.work(trx);
          } catch (error) {
            settled.add(job);
            job.reject(error);
            await trx.executeQuery(ROLLBACK_TO);
            await trx.executeQuery(RELEASE);
            continue;
          }
          await trx.executeQuery(RELEASE);
          done.push([job, value]);
        }
      });
    } catch (error) {
      // The commit failed, or a job's failure ended the whole transaction: none of the batch is stored.
      for (const job of batch) if (!settled.has(job)) job.reject(error);
      done.length = 0;
    }
    if (done.length > 0) {
      const { durable, writable } = afterCommit(this.db);
      durable.then(
        () => done.forEach(([job, value]) => job.resolve(value)),
        // Stored, but not known to be safe: the client tries again.
        (error: unknown) => done.forEach(([job]) => job.reject(error)),
      );
      await writable;
    }
    if (this.#queue.length > 0) this.#schedule();
    else this.#busy = false;
  }
}

/** Tries of one transaction that PostgreSQL aborted (a deadlock, a serialisation failure). */
const ABORTED_TRIES = 5;
/** Tries of one transaction whose connection broke before its commit was sent. */
const CONNECTION_TRIES = 2;

class CommitFailed extends Error {
  constructor(readonly cause: unknown) {
    super('commit failed');
  }
}

/**
 * Runs `work` in a transaction of its own on PostgreSQL, again after a short random pause when PostgreSQL
 * aborted it, or when its connection broke before the commit went out: in both cases nothing of it was
 * stored. A commit whose answer never came is not repeated, as it may have been stored.
 */
async function postgresTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Trx) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      const trx = await db.startTransaction().execute();
      // Also frees the connection, which a failed commit keeps.
      const end = () =>
        trx.isCommitted || trx.isRolledBack
          ? undefined
          : trx
              .rollback()
              .execute()
              .catch(() => {});
      let result: T;
      try {
        result = await work(trx);
      } catch (error) {
        await end();
        throw error;
      }
      try {
        await trx.commit().execute();
      } catch (error) {
        await end();
        throw wasAborted(error) ? error : new CommitFailed(error);
      }
      return result;
    } catch (error) {
      if (error instanceof CommitFailed) throw error.cause;
      const again = wasAborted(error)
        ? attempt < ABORTED_TRIES
        : isConnectionLost(error) && attempt < CONNECTION_TRIES;
      if (!again) throw error;
      // Spread apart, so that the transactions that collided do not meet again at once.
      await sleep(Math.random() * 20 * attempt);
    }
  }
}

const groups = new WeakMap<Kysely<Database>, GroupCommit>();

/**
 * Runs `work` in a write transaction; its promise resolves once the work is committed. Inside a transaction
 * the work simply joins it. A job must reach the database only through the transaction it is given: calling
 * this with the database itself from inside a job would wait for the batch that waits for the job.
 */
export function writeTransaction<T>(
  db: Kysely<Database>,
  work: (trx: Trx) => Promise<T>,
): Promise<T> {
  if (db.isTransaction) return work(db as Trx);
  // PostgreSQL runs transactions side by side on its pool and groups their log flushes itself.
  if (isPostgres(db)) return postgresTransaction(db, work);
  let group = groups.get(db);
  if (!group) {
    group = new GroupCommit(db);
    groups.set(db, group);
  }
  const commit = group;
  return new Promise<T>((resolve, reject) =>
    commit.add({ work, resolve: resolve as (value: unknown) => void, reject }),
  );
}
