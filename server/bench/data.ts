// The benchmark's data: users with a year of daily entries each, notes filled, written straight through
// better-sqlite3 in one transaction per batch of users.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import SQLite from 'better-sqlite3';

import { MOOD_IDS, WEATHER_CODES } from '../src/catalogue.js';
import { migrateToLatest, openDatabase } from '../src/db/index.js';
import { DAYS, days, todayDay, userEmail, userId, userUuid } from './days.js';

/**
 * The space at the end of the first string keeps park and family two separate words after the
 * split.
 */
const WORDS = (
  'calm slow morning coffee rain walk friends work tired long quiet evening music sunny park ' +
  'family dinner train late read book call mother run sea wind cold warm happy small talk'
).split(' ');

// A cheap deterministic generator, so every run loads the same data.
function generator(seed: number) {
  // A state of zero would stay zero through every shift and xor, so a zero seed becomes 1.
  let state = seed >>> 0 || 1;
  return (bound: number) => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bitwise operators give signed 32-bit numbers; the unsigned shift keeps the remainder
    // from being negative, so the result lies between 0 and bound - 1 and can serve as an index.
    return (state >>> 0) % bound;
  };
}

/**
 * Gives 4 to 43 words, taking one draw for the length and one for each word.
 */
function note(next: (bound: number) => number): string {
  const words = 4 + next(40);
  return Array.from({ length: words }, () => WORDS[next(WORDS.length)]).join(' ');
}

async function load(file: string, users: number): Promise<void> {
  // The schema is made through the server's own migrations and that connection closed before the
  // raw one opens, since the inserts below can only be prepared once their tables exist.
  const db = openDatabase({ kind: 'sqlite', file });
  await migrateToLatest(db, 'sqlite');
  await db.destroy();

  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  // Gives up crash safety for speed. That is acceptable because dataset loads under a temporary
  // name and starts over if the load did not finish.
  sqlite.pragma('synchronous = OFF');
  const insertUser = sqlite.prepare(
    `insert into users (id, uuid, username, first_name, last_name, email, email_key, profile_picture,
       created_at, updated_at) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMood = sqlite.prepare(
    `insert into moods (id, user_id, day, date, mood, notes, intensity, weather, music_url, track_id,
       photo, created_at, updated_at) values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One generator runs through the whole load, so adding, removing or reordering a draw changes
  // all the values after it.
  const next = generator(users);
  const now = new Date().toISOString();
  // Inserts users from first up to but not including last, with their entries, in one transaction.
  const batch = sqlite.transaction((first: number, last: number) => {
    for (let n = first; n < last; n++) {
      // The verifyCode request relies on this rule of every fourth user when it picks an address.
      const email = n % 4 === 0 ? userEmail(n) : null;
      const picture = n % 3 === 0 ? `/uploads/bench-${n}.jpg` : '';
      insertUser.run(
        userId(n),
        userUuid(n),
        `bench_user_${n}`,
        'Ada',
        'Yılmaz',
        email,
        email,
        picture,
        now,
        now,
      );
      for (const [d, day] of days.entries()) {
        const music = next(4) === 0 ? 'https://cdns-preview.dzcdn.net/stream/c-1.mp3' : '';
        // The id joins the padded user and day numbers, so user 12 on day 3 gets m000000120003. A
        // track id is drawn only when there is music, and the creation hour falls between 06 and
        // 21.
        insertMood.run(
          `m${String(n).padStart(8, '0')}${String(d).padStart(4, '0')}`,
          userId(n),
          day,
          `${day}T12:00:00.000Z`,
          MOOD_IDS[next(MOOD_IDS.length)]!,
          note(next),
          next(10) + 1,
          WEATHER_CODES[next(WEATHER_CODES.length)]!,
          music,
          music ? String(3_000_000 + next(1_000_000)) : '',
          next(10) === 0 ? `/uploads/bench-${n}-${d}.jpg` : '',
          `${day}T${String(6 + next(16)).padStart(2, '0')}:${String(next(60)).padStart(2, '0')}:00.000Z`,
          now,
        );
      }
    }
  });
  // The last batch is cut off at users, so 20 users make a single batch from 0 to 20.
  for (let first = 0; first < users; first += 100) batch(first, Math.min(first + 100, users));
  // Run after the inserts, so that the query planner's statistics describe the full tables.
  sqlite.exec('analyze');
  // Moves everything from the write-ahead log into the main file, because only that file is
  // renamed and later copied for the runs.
  sqlite.pragma('wal_checkpoint(TRUNCATE)');
  sqlite.close();
}

/** The data set's database file, loaded on the first run of the day (the days end today). */
export async function dataset(dir: string, name: string, users: number): Promise<string> {
  mkdirSync(dir, { recursive: true });
  // The user count and the day are part of the name, so a change of either leads to a new load.
  const file = join(dir, `${name}-${users}-${todayDay}.db`);
  if (existsSync(file)) {
    // Brought up to the server's schema here, so that no run's start-up pays for it.
    const db = openDatabase({ kind: 'sqlite', file });
    await migrateToLatest(db, 'sqlite');
    await db.destroy();
    return file;
  }
  const started = performance.now();
  // The final name appears only through the rename after a complete load, which is why the
  // existence check above is enough. What an interrupted load left under this name is deleted
  // first.
  const partial = `${file}.loading`;
  rmSync(partial, { force: true });
  await load(partial, users);
  renameSync(partial, file);
  rmSync(`${partial}-wal`, { force: true });
  rmSync(`${partial}-shm`, { force: true });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `Loaded ${name}: ${users} users × ${DAYS} days (${(users * DAYS).toLocaleString('en')} entries) in ${seconds} s`,
  );
  return file;
}
