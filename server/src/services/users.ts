import { sql, type Updateable } from 'kysely';

import type { Profile } from '@tavine/wire';

import { newId } from '../db/ids.js';
import { isPostgres, type Db } from '../db/index.js';
import { prepared, preparedLookup } from '../db/prepared.js';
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

const anyOf = (keys: string[]) => sql<string>`any(cast(${keys} as text[]))`;

// Nearly every call looks its user up first.
const userByUuid = preparedLookup(
  (db, uuid) => db.selectFrom('users').selectAll().where('uuid', '=', uuid),
  (db, uuids) => db.selectFrom('users').selectAll().where('uuid', '=', anyOf(uuids)),
  (row) => row.uuid,
);

export async function findUserByUuid(db: Db, uuid: string): Promise<UserRow | undefined> {
  return userByUuid(db, uuid);
}

const versionByUuid = preparedLookup(
  (db, uuid) =>
    db.selectFrom('users').select(['uuid', 'id', 'entries_version']).where('uuid', '=', uuid),
  (db, uuids) =>
    db
      .selectFrom('users')
      .select(['uuid', 'id', 'entries_version'])
      .where('uuid', '=', anyOf(uuids)),
  (row) => row.uuid,
);

/** The user and the version of the user's entries, for the reads whose answers are kept by that version. */
export async function findEntriesVersion(
  db: Db,
  uuid: string,
): Promise<Pick<UserRow, 'id' | 'entries_version'> | undefined> {
  return versionByUuid(db, uuid);
}

const lockUserRow = prepared(
  (db, id: string) => db.selectFrom('users').select('id').where('id', '=', id).forNoKeyUpdate(),
  1,
);

/**
 * Holds the user's row until the transaction ends; false when the user is gone (deleted meanwhile). SQLite
 * runs one write at a time already.
 */
export async function lockUser(trx: Db, id: string): Promise<boolean> {
  if (!isPostgres(trx)) return true;
  return (await lockUserRow(trx, id)).length > 0;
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

/** Changes the profile; refuses with 410 when the account was deleted meanwhile. */
export async function updateUser(db: Db, id: string, changes: ProfileChanges): Promise<UserRow> {
  const values: Updateable<UsersTable> = { ...changes, updated_at: new Date().toISOString() };
  if (changes.email !== undefined)
    values.email_key = changes.email === null ? null : changes.email.toLowerCase();
  return writeTransaction(db, async (trx) => {
    const user = await trx
      .updateTable('users')
      .set(values)
      .where('id', '=', id)
      .returningAll()
      .executeTakeFirst();
    if (!user) throw accountDeleted();
    return user;
  });
}

/**
 * Sets the user's picture and gives the one it replaced. The previous name is read under a lock in the same
 * transaction, so of parallel uploads each replaces exactly the one before it. Refuses with 410 when the
 * account was deleted meanwhile.
 */
export async function replaceProfilePicture(
  db: Db,
  userId: string,
  picture: string,
): Promise<{ user: UserRow; replaced: string }> {
  return writeTransaction(db, async (trx) => {
    const current = trx.selectFrom('users').select('profile_picture').where('id', '=', userId);
    const before = await (isPostgres(trx) ? current.forNoKeyUpdate() : current).executeTakeFirst();
    if (!before) throw accountDeleted();
    const user = await updateUser(trx, userId, { profile_picture: picture });
    return { user, replaced: before.profile_picture };
  });
}
