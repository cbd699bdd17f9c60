import { createHash } from 'node:crypto';

import { ACCOUNT_DELETED_STATUS } from '@tavine/wire';

import type { Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { HttpError } from '../http.js';

const ACCOUNT_DELETED =
  'Bu hesap silindi; bu kimlikle bir daha işlem yapılamaz. / This account was deleted and cannot be used again.';

/** The identifier is kept only as this hash once its account is deleted. */
export function uuidHash(uuid: string): string {
  return createHash('sha256').update(uuid).digest('hex');
}

const tombstone = prepared(
  (db, hash: string) =>
    db.selectFrom('deleted_users').select('uuid_hash').where('uuid_hash', '=', hash),
  1,
);

export async function isDeleted(db: Db, uuid: string): Promise<boolean> {
  return (await tombstone(db, uuidHash(uuid))).length > 0;
}

export const accountDeleted = () => new HttpError(ACCOUNT_DELETED_STATUS, ACCOUNT_DELETED);

/**
 * For a call whose identifier names no user: a deleted account answers 410, any other gives `otherwise`.
 * Only misses look here, so calls of living users pay nothing.
 */
export async function unknownUser<T>(db: Db, uuid: string, otherwise: () => T): Promise<T> {
  if (await isDeleted(db, uuid)) throw accountDeleted();
  return otherwise();
}
