import type { Updateable } from 'kysely';

import type { Profile } from '@tavine/wire';

import { newId } from '../db/ids.js';
import { isPostgres, type Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import type { UserRow, UsersTable } from '../db/schema.js';
import { writeTransaction } from '../db/write-transaction.js';
import { absoluteUrl } from '../http.js';
import { accountDeleted, isDeleted } from './tombstones.js';

export function toProfile(user: UserRow, publicUrl: string): Profile {
  return {
    _id: user.id,
    uuid: user.uuid,
    username: user.username,
    firstName: user.first_name,
    lastName: user.last_name,
    email: user.email ?? '',
    profilePicture: absoluteUrl(publicUrl, user.profile_picture),
    createdAt: user.created_at,
    updatedAt: user.updated_at,
  };
}

// Nearly every call looks its user up first.
const userByUuid = prepared(
  (db, uuid: string) => db.selectFrom('users').selectAll().where('uuid', '=', uuid),
  1,
);

export async function findUserByUuid(db: Db, uuid: string): Promise<UserRow | undefined> {
  return (await userByUuid(db, uuid))[0];
}

const versionByUuid = prepared(
  (db, uuid: string) =>
    db.selectFrom('users').select(['id', 'entries_version']).where('uuid', '=', uuid),
  1,
);

/** The user and the version of the user's entries, for the reads whose answers are kept by that version. */
export async function findEntriesVersion(
  db: Db,
  uuid: string,
): Promise<Pick<UserRow, 'id' | 'entries_version'> | undefined> {
  return (await versionByUuid(db, uuid))[0];
}

/**
 * Registers the identifier unless it is known; either way gives the stored user, untouched when it existed.
 * The identifier of a deleted account is refused (410) and registers nothing.
 */
export async function registerUser(db: Db, uuid: string, username: string): Promise<UserRow> {
  const known = await findUserByUuid(db, uuid);
  if (known) return known;
  if (await isDeleted(db, uuid)) throw accountDeleted();
  const now = new Date().toISOString();
  return writeTransaction(db, async (trx) => {
    const inserted = await trx
      .insertInto('users')
      .values({
        id: newId(),
        uuid,
        username,
        first_name: '',
        last_name: '',
        profile_picture: '',
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) => oc.column('uuid').doNothing())
      .returningAll()
      .executeTakeFirst();
    // A deletion that ended while this ran has left its hash by now: the new row goes with the rollback.
    if (inserted && (await isDeleted(trx, uuid))) throw accountDeleted();
    // Registered meanwhile by a parallel call: that registration stands.
    return inserted ?? (await findUserByUuid(trx, uuid))!;
  });
}

export type ProfileChanges = Partial<
  Pick<
    UsersTable,
    'username' | 'first_name' | 'last_name' | 'email' | 'push_token' | 'profile_picture'
  >
>;

export async function updateUser(db: Db, id: string, changes: ProfileChanges): Promise<UserRow> {
  const values: Updateable<UsersTable> = { ...changes, updated_at: new Date().toISOString() };
  if (changes.email !== undefined)
    values.email_key = changes.email === null ? null : changes.email.toLowerCase();
  return writeTransaction(db, (trx) =>
    trx
      .updateTable('users')
      .set(values)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirstOrThrow(),
  );
}

/**
 * Sets the user's picture and gives the one it replaced. The previous name is read under a lock in the same
 * transaction, so of parallel uploads each replaces exactly the one before it.
 */
export async function replaceProfilePicture(
  db: Db,
  userId: string,
  picture: string,
): Promise<{ user: UserRow; replaced: string }> {
  return writeTransaction(db, async (trx) => {
    const current = trx.selectFrom('users').select('profile_picture').where('id', '=', userId);
    const before = await (
      isPostgres(trx) ? current.forUpdate() : current
    ).executeTakeFirstOrThrow();
    const user = await updateUser(trx, userId, { profile_picture: picture });
    return { user, replaced: before.profile_picture };
  });
}
