import type { Generated, Selectable } from 'kysely';

import type { MoodId, WeatherCode } from '@tavine/catalogue';

export interface UsersTable {
  id: string;
  uuid: string;
  username: string;
  first_name: string;
  last_name: string;
  email: string | null;
  // Lower-cased copy under a unique index: two users cannot hold the same address in any case.
  email_key: string | null;
  profile_picture: string;
  push_token: string | null;
  created_at: string;
  updated_at: string;
  /** Bumped by triggers whenever one of the user's entries is written. */
  entries_version: Generated<number>;
}

export interface MoodsTable {
  id: string;
  user_id: string;
  day: string;
  date: string;
  mood: MoodId;
  notes: string;
  intensity: number | null;
  weather: WeatherCode | null;
  music_url: string;
  track_id: string;
  photo: string;
  created_at: string;
  updated_at: string;
  /** The moment of the edit this row holds; a save of an older edit leaves the row as it is. */
  edited_at: string | null;
}

/** The hash of each deleted account's identifier: the identifier is refused for good. */
interface DeletedUsersTable {
  uuid_hash: string;
  deleted_at: string;
}

interface EmailCodesTable {
  email_key: string;
  code_hash: string;
  salt: string;
  expires_at: string;
  failed_tries: number;
}

interface EmailCodeRequestsTable {
  /** A hash of the address's key: the count outlives the account that held it. */
  address_hash: string;
  requested_at: string;
}

/**
 * How many entries of each day hold each mood; kept by triggers on moods. A day's count of a mood is the
 * sum over its slots: PostgreSQL spreads it over several rows, so that parallel saves rarely wait.
 */
interface MoodDayCountsTable {
  day: string;
  mood: MoodId;
  slot: number;
  count: number;
}

/** The limits' counts of every instance, on PostgreSQL only; unlogged. */
interface LimitCountsTable {
  key: string;
  count: number;
  /** Milliseconds since 1970, by the database's clock. */
  expires_at: number;
}

export interface Database {
  users: UsersTable;
  moods: MoodsTable;
  email_codes: EmailCodesTable;
  email_code_requests: EmailCodeRequestsTable;
  mood_day_counts: MoodDayCountsTable;
  deleted_users: DeletedUsersTable;
  limit_counts: LimitCountsTable;
}

export type UserRow = Selectable<UsersTable>;
export type MoodRow = Selectable<MoodsTable>;
