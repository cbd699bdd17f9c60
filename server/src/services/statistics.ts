import { sql } from 'kysely';

import type { MoodId } from '@tavine/catalogue';
import type { MoodCount, MoodUser, TodayStats, YearlyStats } from '@tavine/wire';

import { DEFAULT_INTENSITY, MOOD_VALUES } from '../catalogue.js';
import { isPostgres, type Db } from '../db/index.js';
import { prepared } from '../db/prepared.js';
import { absoluteUrl } from '../http.js';
import { dayOfYear, daysInYear } from './dates.js';

const summed = sql<number>`cast(coalesce(sum(count), 0) as integer)`;

const byCountThenId = (a: MoodCount, b: MoodCount) =>
  b.count - a.count || (a.mood < b.mood ? -1 : a.mood > b.mood ? 1 : 0);

export async function todayStats(db: Db, day: string): Promise<TodayStats> {
  // A day's count of a mood may be spread over several rows (see the counts' migration).
  const distribution = await db
    .selectFrom('mood_day_counts')
    .select(['mood', summed.as('count')])
    .where('day', '=', day)
    .groupBy('mood')
    .having(summed, '>', 0)
    .execute();
  distribution.sort(byCountThenId);
  const recent = await db
    .selectFrom('moods')
    .select(['mood', 'created_at'])
    .where('day', '=', day)
    .orderBy('created_at', 'desc')
    .limit(10)
    .execute();
  const totalMoods = distribution.reduce((sum, row) => sum + row.count, 0);
  const valueSum = distribution.reduce(
    (sum, row) => sum + row.count * (MOOD_VALUES[row.mood] ?? 0),
    0,
  );
  return {
    date: day,
    totalMoods,
    averageMood: totalMoods === 0 ? 0 : Math.round((valueSum / totalMoods) * 100) / 100,
    moodDistribution: distribution.map(({ mood, count }) => ({ mood, count })),
    recentMoods: recent.map((row) => ({ mood: row.mood, createdAt: row.created_at })),
  };
}

/** How many recorded the mood on the day. */
export async function moodUsersTotal(db: Db, day: string, mood: MoodId): Promise<number> {
  const counted = await db
    .selectFrom('mood_day_counts')
    .select(summed.as('count'))
    .where('day', '=', day)
    .where('mood', '=', mood)
    .executeTakeFirst();
  return counted?.count ?? 0;
}

/** The day's users of the mood from position `from` on, in the order they are paged, as JSON texts. */
export async function moodUserRows(
  db: Db,
  publicUrl: string,
  day: string,
  mood: MoodId,
  from: number,
  count: number,
): Promise<string[]> {
  // Exactly these fields: no identifier, note, photo or other entry of anybody else leaves here.
  const rows = await db
    .selectFrom('moods')
    .innerJoin('users', 'users.id', 'moods.user_id')
    .select([
      'users.id',
      'users.username',
      'users.first_name',
      'users.last_name',
      'users.profile_picture',
      'moods.mood',
    ])
    .where('moods.day', '=', day)
    .where('moods.mood', '=', mood)
    .orderBy('moods.created_at')
    .orderBy('moods.id')
    .limit(count)
    .offset(from)
    .execute();
  return rows.map((row) => {
    const user: MoodUser = {
      _id: row.id,
      username: row.username,
      firstName: row.first_name,
      lastName: row.last_name,
      profilePicture: absoluteUrl(publicUrl, row.profile_picture),
      mood: { mood: row.mood },
    };
    return JSON.stringify(user);
  });
}

/** One page of the day's users of a mood, from those users' JSON texts. */
export function moodUsersText(
  day: string,
  mood: string,
  total: number,
  page: number,
  limit: number,
  users: readonly string[],
): string {
  return `{"date":${JSON.stringify(day)},"mood":${JSON.stringify(mood)},"totalUsers":${total},"currentPage":${page},"totalPages":${Math.ceil(total / limit)},"limit":${limit},"users":[${users.join(',')}]}`;
}

/** Days of the year that count for consistency: all of a past year, up to today for the current one. */
function countableDays(year: number, today: Date): number {
  const currentYear = today.getUTCFullYear();
  if (year < currentYear) return daysInYear(year);
  if (year > currentYear) return 0;
  return dayOfYear(today);
}

// The year's rows as one JSON text: the driver turns each value of a row into JavaScript one call at a time,
// which cost more than reading them; JSON.parse takes a year's in one.
const yearEntriesJson = prepared(
  (db, userId: string, from: string, to: string) =>
    db
      .selectFrom('moods')
      .select(
        (isPostgres(db)
          ? sql<string>`coalesce(json_agg(json_build_array(day, mood, intensity))::text, '[]')`
          : sql<string>`json_group_array(json_array(day, mood, intensity))`
        ).as('json'),
      )
      .where('user_id', '=', userId)
      .where('day', '>=', from)
      .where('day', '<=', to),
  3,
);

async function yearEntries(db: Db, userId: string, year: number) {
  const [row] = await yearEntriesJson(db, userId, `${year}-01-01`, `${year}-12-31`);
  return JSON.parse(row!.json) as [day: string, mood: MoodId, intensity: number | null][];
}

export async function yearlyStats(
  db: Db,
  userId: string | undefined,
  year: number,
  userUuid: string,
  today = new Date(),
): Promise<YearlyStats> {
  const rows = userId ? await yearEntries(db, userId, year) : [];
  // Summed here rather than grouped by the database: a year's rows sort in a temporary tree there, which
  // took twice as long as reading them.
  const perMood = new Map<MoodId, { mood: MoodId; count: number; totalIntensity: number }>();
  const perMonth = new Map<number, Map<MoodId, MoodCount>>();
  for (const [day, mood, intensity] of rows) {
    const total = perMood.get(mood) ?? { mood, count: 0, totalIntensity: 0 };
    total.count += 1;
    total.totalIntensity += intensity ?? DEFAULT_INTENSITY;
    perMood.set(mood, total);
    const monthNumber = Number(day.slice(5, 7));
    const moods = perMonth.get(monthNumber) ?? new Map<MoodId, MoodCount>();
    const count = moods.get(mood) ?? { mood, count: 0 };
    count.count += 1;
    moods.set(mood, count);
    perMonth.set(monthNumber, moods);
  }
  const totalMoods = rows.length;
  // One entry per day, so the days with an entry are the entries.
  const totalDays = totalMoods;
  const countable = countableDays(year, today);

  return {
    year,
    userUuid,
    totalMoods,
    totalDays,
    consistency: `${countable === 0 ? 0 : Math.round((totalDays / countable) * 100)}%`,
    dateRange: { start: `${year}-01-01T00:00:00.000Z`, end: `${year}-12-31T23:59:59.999Z` },
    moodDistribution: [...perMood.values()].sort(byCountThenId),
    monthlyDistribution: [...perMonth.entries()]
      .sort(([a], [b]) => a - b)
      .map(([monthNumber, moods]) => {
        const counts = [...moods.values()].sort(byCountThenId);
        return {
          month: monthNumber,
          moods: counts,
          totalMoods: counts.reduce((sum, m) => sum + m.count, 0),
        };
      }),
  };
}
