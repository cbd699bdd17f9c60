/*
 * Checks the statistics answers against a started server, once per engine: a user's yearly record,
 * today's totals, and the paged list of users with a given mood. The two fixtures are saved first,
 * and later tests add their own users to the same database. Expected figures are worked out from
 * those rows, so changing a fixture changes the numbers asserted below. Tests run in the order
 * they are declared, and the exact totals for today hold only while the tests that save more
 * entries for today come after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { yearlyStats } from '../src/services/statistics.js';
import { findUserByUuid } from '../src/services/users.js';
import {
  ENGINES,
  engineSkip,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

// [day, mood, intensity or '' for none]
const YEAR_FIXTURE: [string, string, string][] = [
  ['2022-12-31', 'happy', '9'],
  ['2023-01-05', 'happy', '8'],
  ['2023-01-20', 'sad', ''],
  ['2023-03-03', 'happy', '6'],
  ['2023-03-04', 'sad', '2'],
  ['2023-03-05', 'bored', '4'],
  ['2023-03-06', 'anxious', '10'],
  ['2023-12-31', 'happy', ''],
  ['2024-01-01', 'sad', '1'],
];

// "Today" calls take only a day that is today somewhere on Earth, so these are relative to now.
const dayFromNow = (days: number) =>
  new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
/**
 * Fixed once when the module loads, so the fixture rows and the expected answers name the same UTC
 * day.
 */
const TODAY = dayFromNow(0);
const YESTERDAY = dayFromNow(-1);

// [user, day, mood]
const TODAY_FIXTURE: [string, string, string][] = [
  ['today-user-01', TODAY, 'happy'],
  ['today-user-02', TODAY, 'happy'],
  ['today-user-03', TODAY, 'sad'],
  ['today-user-04', TODAY, 'excited'],
  ['today-user-05', YESTERDAY, 'happy'],
  ...Array.from({ length: 12 }, (_, i): [string, string, string] => [
    `proud-user-${String(i).padStart(2, '0')}`,
    TODAY,
    'proud',
  ]),
];

// The server is filled in by the before hook, so it can be used only inside hooks and tests, not
// while the describe body is still registering them.
for (const engine of ENGINES) {
  describe(`statistics on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
      // Nine rows go in but seven lie in 2023. The ones on 2022-12-31 and 2024-01-01 touch the
      // edges of the year and would show up in the totals if the range were a day too wide.
      for (const [day, mood, intensity] of YEAR_FIXTURE) {
        await saveMood(server.app, {
          userUuid: 'stats-user-a',
          date: `${day}T12:00:00.000Z`,
          formattedDate: day,
          mood,
          intensity,
          notes: 'private note',
        });
      }
      for (const [user, day, mood] of TODAY_FIXTURE) {
        await saveMood(server.app, {
          userUuid: user,
          date: `${day}T12:00:00.000Z`,
          formattedDate: day,
          mood,
          notes: 'private note',
        });
      }
    });
    after(async () => server.close());

    test('yearly statistics of a past year, worked out by hand', async () => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/moods/yearly',
        payload: { year: 2023, userUuid: 'stats-user-a' },
      });
      assert.equal(res.statusCode, 200);
      // An entry without an intensity adds 5 to totalIntensity: happy is 8 + 6 + 5 = 19 and sad is
      // 5 + 2 = 7. Moods with equal counts come in name order, as anxious before bored, and months
      // without entries are left out, so March follows January directly.
      assert.deepEqual(res.json(), {
        year: 2023,
        userUuid: 'stats-user-a',
        totalMoods: 7,
        totalDays: 7,
        consistency: '2%', // 7 of 365 days
        dateRange: { start: '2023-01-01T00:00:00.000Z', end: '2023-12-31T23:59:59.999Z' },
        moodDistribution: [
          { mood: 'happy', count: 3, totalIntensity: 19 },
          { mood: 'sad', count: 2, totalIntensity: 7 },
          { mood: 'anxious', count: 1, totalIntensity: 10 },
          { mood: 'bored', count: 1, totalIntensity: 4 },
        ],
        monthlyDistribution: [
          {
            month: 1,
            moods: [
              { mood: 'happy', count: 1 },
              { mood: 'sad', count: 1 },
            ],
            totalMoods: 2,
          },
          {
            month: 3,
            moods: [
              { mood: 'anxious', count: 1 },
              { mood: 'bored', count: 1 },
              { mood: 'happy', count: 1 },
              { mood: 'sad', count: 1 },
            ],
            totalMoods: 4,
          },
          { month: 12, moods: [{ mood: 'happy', count: 1 }], totalMoods: 1 },
        ],
      });
    });

    // Percentages are rounded to whole numbers: 3 ÷ 366 is about 0.8%, which shows as 1%. The
    // moment in "today" is handed to yearlyStats, so these cases do not depend on the clock.
    const consistencyCases: { year: number; today: string; entries: number; expected: string }[] = [
      { year: 2024, today: '2024-01-10T08:00:00Z', entries: 3, expected: '30%' }, // 3 of 10 days so far
      { year: 2024, today: '2024-12-31T08:00:00Z', entries: 3, expected: '1%' }, // leap year: 3 of 366
      { year: 2023, today: '2024-01-10T08:00:00Z', entries: 3, expected: '1%' }, // past year: 3 of 365
      { year: 2025, today: '2024-01-10T08:00:00Z', entries: 0, expected: '0%' }, // no day of it has come
    ];
    describe('consistency counts the days up to today in the current year and all days of a past one', () => {
      const uuid = 'consistency-user';
      let userId: string;
      // Runs after the outer hook, which has already started the server. Three days in 2024, three
      // in 2023 and none in 2025 match the "entries" of the cases.
      before(async () => {
        for (const day of [
          '2024-01-01',
          '2024-01-05',
          '2024-01-09',
          '2023-06-01',
          '2023-06-02',
          '2023-06-03',
        ]) {
          await saveMood(server.app, { userUuid: uuid, date: `${day}T12:00:00.000Z` });
        }
        userId = (await findUserByUuid(server.db, uuid))!.id;
      });
      for (const c of consistencyCases) {
        test(`${c.year} seen on ${c.today}: ${c.entries} days, ${c.expected}`, async () => {
          const stats = await yearlyStats(server.db, userId, c.year, uuid, new Date(c.today));
          assert.equal(stats.totalDays, c.entries);
          assert.equal(stats.consistency, c.expected);
        });
      }
    });

    // The year goes in as the text '2023' here, so digits in a string are accepted as well as a
    // number.
    test('an unknown user gets the zero record', async () => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/moods/yearly',
        payload: { year: '2023', userUuid: 'nobody-at-all' },
      });
      const body = res.json();
      assert.equal(body.totalMoods, 0);
      assert.equal(body.consistency, '0%');
      assert.deepEqual([body.moodDistribution, body.monthlyDistribution], [[], []]);
    });

    test('yearly statistics refuse a bad year or identifier', async () => {
      for (const payload of [
        { year: 23, userUuid: 'stats-user-a' },
        { year: 'last', userUuid: 'stats-user-a' },
        { year: 2023 },
        { year: 2023, userUuid: 7 },
      ]) {
        const res = await server.app.inject({ method: 'POST', url: '/api/moods/yearly', payload });
        assert.equal(res.statusCode, 400, JSON.stringify(payload));
      }
    });

    // The app sends its local time with the offset; the "+" of an unencoded offset arrives as a space.
    const todayDates = [
      `${TODAY}T01:30:00+03:00`,
      `${TODAY}T23:59:59-05:00`,
      `${TODAY}T01:30:00%2B03:00`,
      `${TODAY}T01:30:00 03:00`,
      TODAY,
    ];
    // The day is taken from the date as written, not after conversion to UTC: 01:30 at +03:00 is
    // 22:30 UTC of the day before, and 23:59:59 at -05:00 is 04:59:59 UTC of the day after, yet
    // both must give the figures of TODAY.
    for (const date of todayDates) {
      test(`today's statistics for "${date}" are those of its calendar day`, async () => {
        const res = await server.app.inject({ url: `/api/moods/today/stats?date=${date}` });
        const body = res.json();
        // Seventeen fixture entries less the one on YESTERDAY.
        assert.equal(body.totalMoods, 16);
        assert.deepEqual(body.moodDistribution, [
          { mood: 'proud', count: 12 },
          { mood: 'happy', count: 2 },
          { mood: 'excited', count: 1 },
          { mood: 'sad', count: 1 },
        ]);
        assert.equal(body.averageMood, 7.69); // (12 × 8 + 2 × 8 + 9 + 2) ÷ 16 = 7.6875
        assert.equal(body.recentMoods.length, 10);
        // Each identifier in TODAY_FIXTURE contains 'user-' and each note is 'private note', so a
        // search of the raw body finds them in whatever field they might appear.
        assert.ok(
          !res.body.includes('user-') && !res.body.includes('private note'),
          'no identifiers or notes',
        );
      });
    }

    test("without a readable date, today's statistics are for the server's UTC day", async () => {
      const today = new Date().toISOString().slice(0, 10);
      await saveMood(server.app, {
        userUuid: 'utc-today-user',
        mood: 'shy',
        date: new Date().toISOString(),
        formattedDate: today,
      });
      // A missing date, a word and a month 13 fall back to the server's day instead of being
      // refused. No fixture has the mood 'shy', so finding it shows that the entry just saved was
      // counted.
      for (const query of ['', '?date=tomorrow', '?date=2024-13-01T00:00:00Z']) {
        const body = (await server.app.inject({ url: `/api/moods/today/stats${query}` })).json();
        assert.equal(body.date, today, query);
        assert.ok(
          body.moodDistribution.some((row: { mood: string }) => row.mood === 'shy'),
          query,
        );
      }
    });

    // The date travels in the query string and the rest in the body. Its plus sign is left
    // unencoded and so reaches the server as a space.
    const usersOf = (mood: string, page: number, limit: number, date = `${TODAY}T10:00:00+03:00`) =>
      server.app.inject({
        method: 'POST',
        url: `/api/moods/today/mood-users?date=${date}`,
        payload: { mood, page, limit },
      });

    test("today's users of a mood come in pages with exactly the public fields", async () => {
      const pages = [];
      // Twelve proud users in pages of five make 12 ÷ 5 = 2.4, rounded up to 3 pages, with 5, 5
      // and 2 users.
      for (const page of [1, 2, 3]) pages.push((await usersOf('proud', page, 5)).json());
      assert.deepEqual(
        pages.map((p) => [p.currentPage, p.totalPages, p.totalUsers, p.users.length]),
        [
          [1, 3, 12, 5],
          [2, 3, 12, 5],
          [3, 3, 12, 2],
        ],
      );
      const users = pages.flatMap((p) => p.users);
      // Twelve different ids over three pages mean that no user is repeated or dropped where one
      // page ends and the next begins.
      assert.equal(new Set(users.map((u) => u._id)).size, 12);
      for (const user of users) {
        assert.deepEqual(Object.keys(user).sort(), [
          '_id',
          'firstName',
          'lastName',
          'mood',
          'profilePicture',
          'username',
        ]);
        assert.deepEqual(user.mood, { mood: 'proud' });
      }
      assert.ok(
        !JSON.stringify(pages).includes('proud-user-'),
        'no user identifier leaves the server',
      );
      assert.equal(pages[0].date, TODAY);
    });

    test('mood users: a page past the end is empty, a big limit is cut to 50, a bad mood is refused', async () => {
      const past = (await usersOf('proud', 9, 5)).json();
      assert.deepEqual([past.users, past.totalUsers], [[], 12]);
      assert.equal((await usersOf('proud', 1, 500)).json().limit, 50);
      // Only today-user-05 was happy on YESTERDAY, so a total of 1 shows that the list follows the
      // date asked for and not the server's day.
      assert.equal(
        (await usersOf('happy', 1, 10, `${YESTERDAY}T10:00:00+03:00`)).json().totalUsers,
        1,
      );
      for (const payload of [
        { mood: 'angry' },
        { mood: 'happy', page: 0 },
        { mood: 'happy', limit: 'ten' },
        {},
      ]) {
        const res = await server.app.inject({
          method: 'POST',
          url: '/api/moods/today/mood-users',
          payload,
        });
        assert.equal(res.statusCode, 400, JSON.stringify(payload));
      }
    });

    test("pages of any size and order, together or not, are cut from one list in the database's order", async () => {
      // More than are kept in one list: the pages past it are read on their own.
      const names = Array.from({ length: 1005 }, (_, n) => `many_${String(n).padStart(4, '0')}`);
      // One second per step, so stamp(203) is 00:03:23 on 2020-01-01. Names, ids and creation
      // times rise together, which makes the names array itself the expected order.
      const stamp = (n: number) => new Date(Date.UTC(2020, 0, 1) + n * 1000).toISOString();
      await server.db.transaction().execute(async (trx) => {
        for (let start = 0; start < names.length; start += 200) {
          const part = names.slice(start, start + 200);
          await trx
            .insertInto('users')
            .values(
              part.map((name) => ({
                id: `id-${name}`,
                uuid: `uuid-${name}`,
                username: name,
                first_name: '',
                last_name: '',
                profile_picture: '',
                created_at: stamp(0),
                updated_at: stamp(0),
              })),
            )
            .execute();
          // The users go in before the moods whose user_id names them. In the map below n counts
          // within the batch, so start + n is the place in the whole list: the fourth row of the
          // second batch gets 200 + 3 = 203.
          await trx
            .insertInto('moods')
            .values(
              part.map((name, n) => ({
                id: `mood-${name}`,
                user_id: `id-${name}`,
                day: TODAY,
                date: `${TODAY}T12:00:00.000Z`,
                mood: 'curious',
                notes: '',
                intensity: null,
                weather: null,
                music_url: '',
                track_id: '',
                photo: '',
                created_at: stamp(start + n),
                updated_at: stamp(start + n),
              })),
            )
            .execute();
        }
      });
      const pageOf = async (page: number, limit: number) => {
        const answer = (await usersOf('curious', page, limit)).json();
        assert.equal(answer.totalUsers, names.length);
        assert.equal(answer.totalPages, Math.ceil(names.length / limit));
        return answer.users.map((user: { username: string }) => user.username);
      };
      // Page 21 of 50 is slice(1000, 1050), which holds the last 5 names; page 30 of 50 starts at
      // 1450, past the end, and is empty.
      const expected = (page: number, limit: number) =>
        names.slice((page - 1) * limit, page * limit);
      // [page, limit]
      const asked: [number, number][] = [
        [3, 7],
        [1, 10],
        [2, 1],
        [1, 50],
        [9, 3],
        [20, 50],
        [21, 50],
        [101, 10],
        [30, 50],
        [4, 7],
      ];
      for (const [page, limit] of asked)
        assert.deepEqual(await pageOf(page, limit), expected(page, limit), `${page} of ${limit}`);
      // Pages 1 to 12 are asked for at the same time. Promise.all keeps the order of the requests,
      // so index n belongs to page n + 1.
      const together = Array.from({ length: 12 }, (_, n): [number, number] => [n + 1, 9]);
      const pages = await Promise.all(together.map(([page, limit]) => pageOf(page, limit)));
      pages.forEach((users, n) => assert.deepEqual(users, expected(n + 1, 9), `page ${n + 1}`));
    });

    // Offsets on Earth run from -12 to +14 hours, so a local date is at most one day away from the
    // UTC date. Two days away is refused, while both neighbouring days are accepted below.
    const outsideToday = [dayFromNow(-2), dayFromNow(2), '2019-06-01'];
    test('the "today" calls refuse a day that is today nowhere on Earth', async () => {
      for (const day of outsideToday) {
        const date = `${day}T12:00:00+00:00`;
        const stats = await server.app.inject({ url: `/api/moods/today/stats?date=${date}` });
        const users = await usersOf('proud', 1, 10, date);
        for (const res of [stats, users]) {
          assert.deepEqual([res.statusCode, res.json().success], [400, false], date);
        }
      }
      for (const day of [dayFromNow(-1), dayFromNow(1)]) {
        const res = await usersOf('proud', 1, 10, `${day}T12:00:00+00:00`);
        assert.equal(res.statusCode, 200, day);
      }
    });

    test("the day's counts per mood follow every change of the entries", async () => {
      // Compares the kept counts with a fresh count over the whole moods table. That table also
      // holds rows which a test above inserted directly, so the counts have to follow changes made
      // in the database itself, not just saves through the API.
      const recount = async () => {
        const summed = sql<number>`sum(count)`;
        // Summing allows several rows for one day and mood. A pair whose sum has fallen to 0 is
        // dropped, because the moods table has no group to match it.
        const kept = await server.db
          .selectFrom('mood_day_counts')
          .select(['day', 'mood', summed.as('count')])
          .groupBy(['day', 'mood'])
          .having(summed, '>', 0)
          .orderBy('day')
          .orderBy('mood')
          .execute();
        const counted = await server.db
          .selectFrom('moods')
          .select(['day', 'mood', server.db.fn.countAll<number>().as('count')])
          .groupBy(['day', 'mood'])
          .orderBy('day')
          .orderBy('mood')
          .execute();
        assert.deepEqual(
          kept.map((r) => [r.day, r.mood, Number(r.count)]),
          counted.map((r) => [r.day, r.mood, Number(r.count)]),
        );
      };
      // After the first two changes calm stands at 2. When count-user-1 turns to lonely, both
      // moods stand at 1, and saving lonely again moves nothing. The last change brings its own
      // date and adds a calm entry on YESTERDAY.
      const changes: Record<string, string>[] = [
        { userUuid: 'count-user-1', mood: 'calm' },
        { userUuid: 'count-user-2', mood: 'calm' },
        { userUuid: 'count-user-1', mood: 'lonely' },
        { userUuid: 'count-user-1', mood: 'lonely', notes: 'same mood again' },
        { userUuid: 'count-user-2', mood: 'calm', date: `${YESTERDAY}T12:00:00.000Z` },
      ];
      for (const change of changes) {
        await saveMood(server.app, { date: `${TODAY}T12:00:00.000Z`, ...change });
        await recount();
      }
      // Removing a user removes the entries with it.
      await server.db.deleteFrom('users').where('uuid', '=', 'count-user-1').execute();
      await recount();
      // count-user-1 was the only lonely user, so the mood has to vanish from the list, not stay
      // there with a count of 0.
      const today = (await server.app.inject({ url: '/api/moods/today/stats' })).json();
      assert.equal(
        today.moodDistribution.find((row: { mood: string }) => row.mood === 'lonely'),
        undefined,
      );
    });

    test('a registered user with names and a picture shows them in the list', async () => {
      // No user name is passed, so the profile carries the helper's default, the 'calm_lake_7'
      // expected below.
      const user = await register(server.app, 'named-proud-user');
      await server.app.inject({
        method: 'PUT',
        url: `/api/users/${user._id}`,
        headers: { authorization: 'Bearer named-proud-user' },
        payload: { firstName: 'Ada', lastName: 'Yılmaz' },
      });
      await saveMood(server.app, {
        userUuid: 'named-proud-user',
        mood: 'content',
        date: `${TODAY}T12:00:00.000Z`,
      });
      const [row] = (await usersOf('content', 1, 10)).json().users;
      assert.deepEqual(row, {
        _id: user._id,
        username: 'calm_lake_7',
        firstName: 'Ada',
        lastName: 'Yılmaz',
        profilePicture: '',
        mood: { mood: 'content' },
      });
    });
  });
}
