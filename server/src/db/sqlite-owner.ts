import { mkdirSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';

import type SQLite from 'better-sqlite3';

const require = createRequire(import.meta.url);

export class SqliteInUseError extends Error {}

interface Owned {
  lock: SQLite.Database;
  users: number;
}

/** The files this process owns, with how many of its handles use each. */
const owned = new Map<string, Owned>();

/**
 * Makes this process the only one that uses an SQLite database file, or refuses with SqliteInUseError. Two
 * processes writing one file fail each other's write transactions and let its log grow without end. The
 * hold is an exclusive transaction on a small file beside it: the operating system's lock goes with the
 * process, however it ends.
 */
export function ownSqliteFile(file: string): { release: () => void } {
  mkdirSync(dirname(file), { recursive: true });
  const path = join(realpathSync(dirname(file)), basename(file));
  let entry = owned.get(path);
  if (!entry) {
    const SQLiteDatabase = require('better-sqlite3') as typeof SQLite;
    const lock = new SQLiteDatabase(`${path}-owner`, { timeout: 0 });
    try {
      lock.exec('begin exclusive');
    } catch (error) {
      lock.close();
      if ((error as { code?: string }).code !== 'SQLITE_BUSY') throw error;
      throw new SqliteInUseError(
        `Another server process is using the SQLite database ${path}. One process serves an SQLite ` +
          'file: stop the other one, or run several instances on PostgreSQL (DATABASE_URL).',
      );
    }
    entry = { lock, users: 0 };
    owned.set(path, entry);
  }
  entry.users++;
  let released = false;
  return {
    release() {
      if (released) return;
      released = true;
      if (--entry.users > 0) return;
      owned.delete(path);
      entry.lock.close();
    },
  };
}
