import { sql, type RawBuilder } from 'kysely';

import type { MoodId } from '@tavine/catalogue';
import type { EntryWeather, MoodEntry } from '@tavine/wire';

import { DEFAULT_INTENSITY, NO_WEATHER } from '../catalogue.js';
import { newId } from '../db/ids.js';
import { isPostgres, type Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import type { MoodRow, MoodsTable } from '../db/schema.js';
import { writeTransaction } from '../db/write-transaction.js';
import { absoluteUrl } from '../http.js';
import { accountDeleted } from './tombstones.js';
import { generateRandomUsername } from './usernames.js';
import { findUserByUuid, lockUser, registerUser } from './users.js';

export function toEntry(row: MoodRow, publicUrl: string): MoodEntry {
  return {
    id: row.id,
    mood: row.mood,
    date: row.date,
    formattedDate: row.day,
    notes: row.notes,
    intensity: row.intensity ?? DEFAULT_INTENSITY,
    weather: row.weather ?? NO_WEATHER,
    musicUrl: row.music_url,
    trackId: row.track_id,
    photoUrl: absoluteUrl(publicUrl, row.photo),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** What one save carries. Absent optional fields keep the stored values of that day's entry. */
export interface MoodSave {
  userUuid: string;
  day: string;
  date: string;
  mood: MoodId;
  notes?: string;
  musicUrl?: string;
  trackId?: string;
  intensity?: number;
  weather?: EntryWeather;
  photo?: string;
  /** The moment of the edit; the day's entry only takes an edit later than the one it holds. */
  editedAt: string;
}

const previousPhoto = prepared(
  (db, userId: string, day: string) =>
    db.selectFrom('moods').select('photo').where('user_id', '=', userId).where('day', '=', day),
  2,
);

type EntryFields = Pick<
  MoodsTable,
  'date' | 'mood' | 'notes' | 'intensity' | 'weather' | 'music_url' | 'track_id' | 'photo'
>;

function carriedFields(save: MoodSave): Partial<EntryFields> {
  const fields: Partial<EntryFields> = { date: save.date, mood: save.mood };
  if (save.notes !== undefined) fields.notes = save.notes;
  if (save.musicUrl !== undefined) fields.music_url = save.musicUrl;
  if (save.trackId !== undefined) fields.track_id = save.trackId;
  if (save.intensity !== undefined) fields.intensity = save.intensity;
  if (save.weather !== undefined)
    fields.weather = save.weather === NO_WEATHER ? null : save.weather;
  if (save.photo !== undefined) fields.photo = save.photo;
  return fields;
}

const COLUMNS = [
  'id',
  'user_id',
  'day',
  'date',
  'mood',
  'notes',
  'intensity',
  'weather',
  'music_url',
  'track_id',
  'photo',
  'created_at',
  'updated_at',
  'edited_at',
] as const;

type Upsert = (db: Db, ...values: MoodsTable[keyof MoodsTable][]) => Promise<MoodRow[]>;
const upserts = new Map<string, Upsert>();

/**
 * The upsert that sets these fields on an existing entry, built once for each set of fields: building it
 * with Kysely on every save cost more than running it.
 */
function upsertCarrying(carried: string[]): Upsert {
  const key = carried.join();
  let upsert = upserts.get(key);
  if (!upsert) {
    upsert = prepared((db, ...values) => {
      // The stand-ins of the values take the columns' places.
      const entries = COLUMNS.map((column, i) => [column, values[i]]);
      const row = Object.fromEntries(entries) as unknown as MoodsTable;
      const set = Object.fromEntries(
        [...carried, 'updated_at', 'edited_at'].map((column) => [
          column,
          row[column as keyof MoodsTable],
        ]),
      );
      // An edit older than the one held, or as old (the first to arrive stays), changes nothing.
      return db
        .insertInto('moods')
        .values(row)
        .onConflict((oc) =>
          oc
            .columns(['user_id', 'day'])
            .doUpdateSet(set)
            .where(sql<boolean>`moods.edited_at is null or moods.edited_at < excluded.edited_at`),
        )
        .returningAll();
    }, COLUMNS.length);
    upserts.set(key, upsert);
  }
  return upsert;
}

const heldEntry = prepared(
  (db, userId: string, day: string) =>
    db.selectFrom('moods').selectAll().where('user_id', '=', userId).where('day', '=', day),
  2,
);

/**
 * Creates or updates the user's entry of that day in one transaction. The upsert on (user, day) is what keeps
 * parallel saves of one day to a single entry, and it takes only a later edit than the one held. Gives the
 * entry held afterwards, whether the save was applied, and the photo it replaced, if any.
 */
export async function saveMood(
  db: Db,
  save: MoodSave,
): Promise<{ row: MoodRow; applied: boolean; replacedPhoto: string }> {
  return writeTransaction(db, async (trx) => {
    // An identifier whose registration never reached us is registered on its first save.
    const known = await findUserByUuid(trx, save.userUuid);
    const user = known ?? (await registerUser(trx, save.userUuid, generateRandomUsername()));
    // Only a new photo replaces one; the user's saves with photos wait for each other here, so each one
    // reads the photo that it replaces.
    if (save.photo !== undefined && !(await lockUser(trx, user.id))) throw accountDeleted();
    const previous =
      save.photo === undefined ? undefined : (await previousPhoto(trx, user.id, save.day))[0];
    const now = new Date().toISOString();
    const fields = carriedFields(save);
    const row: MoodsTable = {
      id: newId(),
      user_id: user.id,
      day: save.day,
      date: save.date,
      mood: save.mood,
      notes: fields.notes ?? '',
      intensity: fields.intensity ?? null,
      weather: fields.weather ?? null,
      music_url: fields.music_url ?? '',
      track_id: fields.track_id ?? '',
      photo: fields.photo ?? '',
      created_at: now,
      updated_at: now,
      edited_at: save.editedAt,
    };
    const [stored] = await upsertCarrying(Object.keys(fields))(
      trx,
      ...COLUMNS.map((column) => row[column]),
    );
    if (!stored) {
      const [held] = await heldEntry(trx, user.id, save.day);
      return { row: held!, applied: false, replacedPhoto: '' };
    }
    const replacedPhoto = previous && previous.photo !== stored.photo ? previous.photo : '';
    return { row: stored, applied: true, replacedPhoto };
  });
}

/** The user's entries, newest day first; only one month's days when `month` ("YYYY-MM") is given. */
export async function listMoods(db: Db, userId: string, month?: string): Promise<MoodRow[]> {
  let query = db.selectFrom('moods').selectAll().where('user_id', '=', userId);
  if (month) query = query.where('day', '>=', `${month}-01`).where('day', '<=', `${month}-31`);
  return query.orderBy('day', 'desc').execute();
}

/** The fields of an entry as the app reads them, in `toEntry`'s order, as SQL over a moods row. */
function entryFields(publicUrl: string): RawBuilder<unknown> {
  const fields: [string, RawBuilder<unknown>][] = [
    ['id', sql.ref('id')],
    ['mood', sql.ref('mood')],
    ['date', sql.ref('date')],
    ['formattedDate', sql.ref('day')],
    ['notes', sql.ref('notes')],
    ['intensity', sql`coalesce(intensity, ${sql.lit(DEFAULT_INTENSITY)})`],
    ['weather', sql`coalesce(weather, ${sql.lit(NO_WEATHER)})`],
    ['musicUrl', sql.ref('music_url')],
    ['trackId', sql.ref('track_id')],
    ['photoUrl', sql`case when photo = '' then '' else cast(${publicUrl} as text) || photo end`],
    ['createdAt', sql.ref('created_at')],
    ['updatedAt', sql.ref('updated_at')],
  ];
  return sql.join(fields.map(([key, value]) => sql`${sql.lit(key)}, ${value}`));
}

/**
 * The user's entries as the JSON text of the answer's list, newest day first unless `oldestFirst`; only one
 * month's days when `month` ("YYYY-MM") is given. The database writes the JSON: a year of entries costs far
 * less that way than turning every row into an object and the objects into text.
 */
export async function listMoodsJson(
  db: Db,
  publicUrl: string,
  userId: string,
  { month, oldestFirst = false }: { month?: string; oldestFirst?: boolean } = {},
): Promise<{ json: string; count: number }> {
  const [from, to] = month ? [`${month}-01`, `${month}-31`] : ['0000-00-00', '9999-99-99'];
  const fields = entryFields(publicUrl);
  const order = oldestFirst ? sql`asc` : sql`desc`;
  // SQLite keeps the order of an ordered subquery under an aggregate, and sorts less that way.
  const query = isPostgres(db)
    ? sql<{ json: string; count: number }>`
        select coalesce(json_agg(json_build_object(${fields}) order by day ${order})::text, '[]') as json,
          cast(count(*) as integer) as count
        from moods where user_id = ${userId} and day >= ${from} and day <= ${to}`
    : sql<{ json: string; count: number }>`
        select json_group_array(json_object(${fields})) as json, count(*) as count from (
          select * from moods
          where user_id = ${userId} and day >= ${from} and day <= ${to} order by day ${order})`;
  const { rows } = await query.execute(db);
  return rows[0] ?? { json: '[]', count: 0 };
}

export const countOf = sql<number>`cast(count(*) as integer)`;
