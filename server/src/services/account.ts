import { sql } from 'kysely';

import { MOOD_NAMES, type MoodId } from '@tavine/catalogue';
import type { DataExport, ExportLanguage, ExportProfile } from '@tavine/wire';

import { isPostgres, type Db } from '../db/index.js';
import type { UserRow } from '../db/schema.js';
import { writeTransaction, type Trx } from '../db/write-transaction.js';
import { toCsv } from './csv.js';
import { listMoods, toEntry } from './moods.js';
import { uuidHash } from './tombstones.js';
import { toProfile } from './users.js';

const CSV_HEADER = [
  'date',
  'mood',
  'moodLabel',
  'intensity',
  'weather',
  'notes',
  'musicUrl',
  'photoUrl',
] as const;

/** The profile as the export gives it: the identifiers stay out, as they would let the file's holder act as the user. */
export function exportProfile(user: UserRow, publicUrl: string): ExportProfile {
  const { _id: _recordId, uuid: _uuid, ...profile } = toProfile(user, publicUrl);
  return profile;
}

/** The profile and every entry, oldest day first. */
export async function collectExport(
  db: Db,
  user: UserRow,
  publicUrl: string,
  exportedAt: string,
): Promise<DataExport> {
  const rows = await listMoods(db, user.id);
  return {
    exportedAt,
    profile: exportProfile(user, publicUrl),
    moods: rows.reverse().map((row) => toEntry(row, publicUrl)),
  };
}

/** The CSV text; the mood names are in the app's language. */
export function exportCsv(data: DataExport, language: ExportLanguage = 'tr'): string {
  const names: Record<string, string> = MOOD_NAMES[language];
  return toCsv([
    CSV_HEADER,
    ...data.moods.map((entry) => [
      entry.formattedDate,
      entry.mood,
      names[entry.mood] ?? entry.mood,
      entry.intensity,
      entry.weather,
      entry.notes,
      entry.musicUrl,
      entry.photoUrl,
    ]),
  ]);
}

/**
 * The day counts that the removed entries brought to zero. Only rows this transaction has just counted
 * down, and so holds already: it waits for no other writer's row.
 */
async function removeEmptyCounts(
  trx: Trx,
  userId: string,
  removed: { day: string; mood: MoodId }[],
) {
  // The user's own count rows: a count may be spread over several rows of a day and mood.
  const slot = isPostgres(trx) ? sql<number>`mood_count_slot(${userId})` : sql<number>`0`;
  const daysByMood = new Map<MoodId, string[]>();
  for (const { day, mood } of removed) {
    const days = daysByMood.get(mood);
    if (days) days.push(day);
    else daysByMood.set(mood, [day]);
  }
  for (const [mood, days] of daysByMood)
    for (let start = 0; start < days.length; start += 500)
      await trx
        .deleteFrom('mood_day_counts')
        .where('mood', '=', mood)
        .where('day', 'in', days.slice(start, start + 500))
        .where('slot', '=', slot)
        .where('count', '=', 0)
        .execute();
}

/**
 * Removes the user, every entry, the day counts left at zero and the codes of the user's address in one
 * transaction, and leaves the hash of the identifier behind so that no call can bring the account back;
 * the address's code requests stay counted. Gives the stored picture paths, which the caller removes once
 * the rows are gone for good. On PostgreSQL the user's row is locked first, so that a save or an upload
 * still on its way either finishes before and its picture is in the list, or waits and then finds the user
 * gone.
 */
export async function deleteUser(db: Db, user: UserRow): Promise<string[]> {
  return writeTransaction(db, async (trx) => {
    const postgres = isPostgres(trx);
    const own = trx.selectFrom('users').select('profile_picture').where('id', '=', user.id);
    const locked = await (postgres ? own.forUpdate() : own).executeTakeFirst();
    // Deleted meanwhile by a parallel call, which removes the pictures.
    if (!locked) return [];
    const photos = await trx
      .selectFrom('moods')
      .select('photo')
      .where('user_id', '=', user.id)
      .where('photo', '!=', '')
      .execute();
    // The day counts the entries' removal lowers, taken in the order every save takes them.
    if (postgres)
      await sql`select 1 from mood_day_counts where (day, mood, slot) in (
          select day, mood, mood_count_slot(user_id) from moods where user_id = ${user.id})
        order by day, mood, slot for update`.execute(trx);
    const removed = await trx
      .deleteFrom('moods')
      .where('user_id', '=', user.id)
      .returning(['day', 'mood'])
      .execute();
    await removeEmptyCounts(trx, user.id, removed);
    if (user.email_key) {
      await trx.deleteFrom('email_codes').where('email_key', '=', user.email_key).execute();
    }
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
    await trx
      .insertInto('deleted_users')
      .values({ uuid_hash: uuidHash(user.uuid), deleted_at: new Date().toISOString() })
      .onConflict((oc) => oc.column('uuid_hash').doNothing())
      .execute();
    return [...photos.map((row) => row.photo), locked.profile_picture].filter(
      (path) => path !== '',
    );
  });
}
