import { AVAILABLE_MOODS } from '@tavine/catalogue';
import type { DataExport } from '@tavine/wire';

import type { Db } from '../db/index.js';
import type { UserRow } from '../db/schema.js';
import { writeTransaction } from '../db/write-transaction.js';
import { toCsv } from './csv.js';
import { listMoods, toEntry } from './moods.js';
import { toProfile } from './users.js';

const MOOD_LABELS = new Map(AVAILABLE_MOODS.map((mood) => [mood.id, mood.label]));

export const CSV_HEADER = [
  'date',
  'mood',
  'moodLabel',
  'intensity',
  'weather',
  'notes',
  'musicUrl',
  'photoUrl',
] as const;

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
    profile: toProfile(user, publicUrl),
    moods: rows.reverse().map((row) => toEntry(row, publicUrl)),
  };
}

export function exportCsv(data: DataExport): string {
  return toCsv([
    CSV_HEADER,
    ...data.moods.map((entry) => [
      entry.formattedDate,
      entry.mood,
      MOOD_LABELS.get(entry.mood) ?? entry.mood,
      entry.intensity,
      entry.weather,
      entry.notes,
      entry.musicUrl,
      entry.photoUrl,
    ]),
  ]);
}

/**
 * Removes the user, every entry and the codes of the user's address in one transaction. Gives the stored
 * picture paths, which the caller removes once the rows are gone for good.
 */
export async function deleteUser(db: Db, user: UserRow): Promise<string[]> {
  return writeTransaction(db, async (trx) => {
    const photos = await trx
      .selectFrom('moods')
      .select('photo')
      .where('user_id', '=', user.id)
      .where('photo', '!=', '')
      .execute();
    await trx.deleteFrom('moods').where('user_id', '=', user.id).execute();
    if (user.email_key) {
      await trx.deleteFrom('email_codes').where('email_key', '=', user.email_key).execute();
      await trx.deleteFrom('email_code_requests').where('email_key', '=', user.email_key).execute();
    }
    await trx.deleteFrom('users').where('id', '=', user.id).execute();
    return [...photos.map((row) => row.photo), user.profile_picture].filter((path) => path !== '');
  });
}
