import type { Profile } from '@tavine/wire';

import { newId } from '../db/ids.js';
import type { Db } from '../db/index.js';
import type { UserRow, UsersTable } from '../db/schema.js';
import { absoluteUrl } from '../http.js';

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

export async function findUserByUuid(db: Db, uuid: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('uuid', '=', uuid).executeTakeFirst();
}

/** Registers the identifier unless it is known; either way gives the stored user, untouched when it existed. */
export async function registerUser(db: Db, uuid: string, username: string): Promise<UserRow> {
  const known = await findUserByUuid(db, uuid);
  if (known) return known;
  const now = new Date().toISOString();
  await db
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
    .execute();
  return db.selectFrom('users').selectAll().where('uuid', '=', uuid).executeTakeFirstOrThrow();
}

export type ProfileChanges = Partial<
  Pick<
    UsersTable,
    'username' | 'first_name' | 'last_name' | 'email' | 'push_token' | 'profile_picture'
  >
>;

export async function updateUser(db: Db, id: string, changes: ProfileChanges): Promise<UserRow> {
  const values: Partial<UsersTable> = { ...changes, updated_at: new Date().toISOString() };
  if (changes.email !== undefined)
    values.email_key = changes.email === null ? null : changes.email.toLowerCase();
  return db
    .updateTable('users')
    .set(values)
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirstOrThrow();
}
