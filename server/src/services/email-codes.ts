import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/index.js';
import type { UserRow } from '../db/schema.js';
import { countOf } from './moods.js';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_FAILED_TRIES = 5;
export const MAX_REQUESTS_PER_HOUR = 5;

const HOUR_MS = 60 * 60 * 1000;

export const emailKey = (email: string) => email.trim().toLowerCase();

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`).digest('hex');
}

export type CodeRequest =
  { status: 'limited' } | { status: 'accepted'; user?: UserRow; code?: string };

/**
 * Counts the request against the address's hourly limit and, when a user holds the address, makes a new code
 * that replaces any earlier one. Unknown addresses are counted alike, so both kinds answer the same way.
 */
export async function requestCode(db: Db, email: string, now = new Date()): Promise<CodeRequest> {
  const key = emailKey(email);
  return db.transaction().execute(async (trx) => {
    const since = new Date(now.getTime() - HOUR_MS).toISOString();
    await trx.deleteFrom('email_code_requests').where('requested_at', '<', since).execute();
    const { requests } = await trx
      .selectFrom('email_code_requests')
      .select(countOf.as('requests'))
      .where('email_key', '=', key)
      .executeTakeFirstOrThrow();
    if (requests >= MAX_REQUESTS_PER_HOUR) return { status: 'limited' };
    await trx
      .insertInto('email_code_requests')
      .values({ email_key: key, requested_at: now.toISOString() })
      .execute();

    const user = await trx
      .selectFrom('users')
      .selectAll()
      .where('email_key', '=', key)
      .executeTakeFirst();
    if (!user) return { status: 'accepted' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('hex');
    const stored = {
      code_hash: hashCode(code, salt),
      salt,
      expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
      failed_tries: 0,
    };
    await trx
      .insertInto('email_codes')
      .values({ email_key: key, ...stored })
      .onConflict((oc) => oc.column('email_key').doUpdateSet(stored))
      .execute();
    return { status: 'accepted', user, code };
  });
}

/** Checks a code; a right one is used up, a wrong one counts, and the fifth wrong try voids the code. */
export async function verifyCode(
  db: Db,
  email: string,
  code: string,
  now = new Date(),
): Promise<UserRow | null> {
  const key = emailKey(email);
  return db.transaction().execute(async (trx) => {
    const stored = await trx
      .selectFrom('email_codes')
      .selectAll()
      .where('email_key', '=', key)
      .executeTakeFirst();
    if (!stored) return null;
    if (stored.expires_at <= now.toISOString()) {
      await trx.deleteFrom('email_codes').where('email_key', '=', key).execute();
      return null;
    }
    const matches = timingSafeEqual(
      Buffer.from(hashCode(code, stored.salt), 'hex'),
      Buffer.from(stored.code_hash, 'hex'),
    );
    if (!matches) {
      if (stored.failed_tries + 1 >= MAX_FAILED_TRIES) {
        await trx.deleteFrom('email_codes').where('email_key', '=', key).execute();
      } else {
        await trx
          .updateTable('email_codes')
          .set({ failed_tries: stored.failed_tries + 1 })
          .where('email_key', '=', key)
          .execute();
      }
      return null;
    }
    await trx.deleteFrom('email_codes').where('email_key', '=', key).execute();
    return (
      (await trx.selectFrom('users').selectAll().where('email_key', '=', key).executeTakeFirst()) ??
      null
    );
  });
}
