import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { sql, type Transaction } from 'kysely';

import { isPostgres, type Db } from '../db/index.js';
import type { Database, UserRow } from '../db/schema.js';
import { writeTransaction } from '../db/write-transaction.js';
import { countOf } from './moods.js';

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_FAILED_TRIES = 5;
const MAX_REQUESTS_PER_HOUR = 5;

const HOUR_MS = 60 * 60 * 1000;

export const emailKey = (email: string) => email.trim().toLowerCase();

/** What code requests are counted by: it outlives the account, so the address itself is not kept. */
const addressHash = (key: string) => createHash('sha256').update(key).digest('hex');

function hashCode(code: string, salt: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`).digest();
}

// Compared against when no code is stored, so that case costs the same as a wrong code.
const NO_CODE = {
  salt: randomBytes(16).toString('hex'),
  code_hash: randomBytes(32).toString('hex'),
};

/**
 * Holds one address's requests to one at a time until the transaction ends. SQLite runs one transaction at a
 * time already; PostgreSQL needs a lock, as the count and the insert would otherwise race.
 */
async function lockAddress(trx: Transaction<Database>, key: string): Promise<void> {
  if (isPostgres(trx))
    await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(trx);
}

export type CodeRequest =
  { status: 'limited' } | { status: 'accepted'; user?: UserRow; code?: string };

/**
 * Counts the request against the address's hourly limit and stores a new code that replaces any earlier one.
 * Unknown addresses get a code too, which is never mailed: both kinds do the same work, in the same time.
 */
export async function requestCode(db: Db, email: string, now = new Date()): Promise<CodeRequest> {
  const key = emailKey(email);
  const hash = addressHash(key);
  const since = new Date(now.getTime() - HOUR_MS).toISOString();
  return writeTransaction(db, async (trx) => {
    await lockAddress(trx, key);
    await trx.deleteFrom('email_code_requests').where('requested_at', '<', since).execute();
    await trx.deleteFrom('email_codes').where('expires_at', '<', now.toISOString()).execute();
    const { requests } = await trx
      .selectFrom('email_code_requests')
      .select(countOf.as('requests'))
      .where('address_hash', '=', hash)
      .where('requested_at', '>=', since)
      .executeTakeFirstOrThrow();
    if (requests >= MAX_REQUESTS_PER_HOUR) return { status: 'limited' };
    await trx
      .insertInto('email_code_requests')
      .values({ address_hash: hash, requested_at: now.toISOString() })
      .execute();

    const user = await trx
      .selectFrom('users')
      .selectAll()
      .where('email_key', '=', key)
      .executeTakeFirst();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const stored = {
      code_hash: hashCode(code, salt).toString('hex'),
      salt,
      expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
      failed_tries: 0,
    };
    await trx
      .insertInto('email_codes')
      .values({ email_key: key, ...stored })
      .onConflict((oc) => oc.column('email_key').doUpdateSet(stored))
      .execute();
    return user ? { status: 'accepted', user, code } : { status: 'accepted' };
  });
}

/**
 * Checks a code; a right one is used up, a wrong one counts, and the fifth wrong try voids the code. Each step
 * is one conditional statement, so parallel tries are counted exactly and only one right try can win.
 */
export async function verifyCode(
  db: Db,
  email: string,
  code: string,
  now = new Date(),
): Promise<UserRow | null> {
  const key = emailKey(email);
  return writeTransaction(db, async (trx) => {
    const stored = await trx
      .selectFrom('email_codes')
      .select(['code_hash', 'salt', 'expires_at'])
      .where('email_key', '=', key)
      .executeTakeFirst();
    const matches = timingSafeEqual(
      hashCode(code, (stored ?? NO_CODE).salt),
      Buffer.from((stored ?? NO_CODE).code_hash, 'hex'),
    );
    if (!stored) return null;
    const thisCode = trx
      .deleteFrom('email_codes')
      .where('email_key', '=', key)
      .where('code_hash', '=', stored.code_hash);
    if (stored.expires_at <= now.toISOString()) {
      await thisCode.execute();
      return null;
    }
    if (!matches) {
      const counted = await trx
        .updateTable('email_codes')
        .set({ failed_tries: sql`failed_tries + 1` })
        .where('email_key', '=', key)
        .where('code_hash', '=', stored.code_hash)
        .where('failed_tries', '<', MAX_FAILED_TRIES)
        .returning('failed_tries')
        .executeTakeFirst();
      if (counted && counted.failed_tries >= MAX_FAILED_TRIES) await thisCode.execute();
      return null;
    }
    const used = await thisCode
      .where('failed_tries', '<', MAX_FAILED_TRIES)
      .returning('email_key')
      .executeTakeFirst();
    if (!used) return null;
    return (
      (await trx.selectFrom('users').selectAll().where('email_key', '=', key).executeTakeFirst()) ??
      null
    );
  });
}
