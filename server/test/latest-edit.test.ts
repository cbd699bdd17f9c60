/*
 * Checks on each storage engine that, of several saves for one user and day, the one with the
 * latest edit moment is kept. One in-process server per engine serves all the tests, which stay
 * apart by registering a new user each. They write through save, with or without an edit moment,
 * and read back through held, so the result is judged by what the API returns.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  JPEG,
  ENGINES,
  engineSkip,
  register,
  saveMood,
  startServer,
  type TestServer,
} from './helpers.js';

const DAY = '2024-04-10';
const at = (minute: number) => `2024-04-10T10:${String(minute).padStart(2, '0')}:00.000Z`;

for (const engine of ENGINES) {
  describe(`the latest edit of a day on ${engine}`, { skip: engineSkip(engine) }, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(engine);
    });
    after(async () => server.close());

    let users = 0;
    async function freshUser() {
      const uuid = `latest-edit-${engine}-${++users}`;
      await register(server.app, uuid);
      return uuid;
    }
    // The mood, date and day are the same for every save, leaving the edit moment to decide.
    // Without one, the field is left out altogether instead of being sent empty.
    const save = (uuid: string, notes: string, editedAt?: string) =>
      saveMood(server.app, {
        userUuid: uuid,
        mood: 'happy',
        notes,
        date: `${DAY}T09:00:00.000Z`,
        formattedDate: DAY,
        ...(editedAt === undefined ? {} : { editedAt }),
      });
    const held = async (uuid: string) =>
      (await server.app.inject({ url: `/api/moods?userUuid=${uuid}` })).json().moods as {
        notes: string;
      }[];

    // Each case: the saves in the order they arrive, as [note, edit moment]; the note the day keeps.
    const cases: [string, [string, string | undefined][], string][] = [
      [
        'a later edit replaces',
        [
          ['first', at(1)],
          ['second', at(2)],
        ],
        'second',
      ],
      [
        'an older edit arriving late changes nothing',
        [
          ['newer', at(5)],
          ['older', at(1)],
        ],
        'newer',
      ],
      [
        'of equal moments the first to arrive stays',
        [
          ['first', at(3)],
          ['second', at(3)],
        ],
        'first',
      ],
      [
        'a save without a moment counts as made on arrival',
        [
          ['week old', at(1)],
          ['now', undefined],
        ],
        'now',
      ],
      [
        'a queued week-old edit loses to one made since',
        [
          ['now', undefined],
          ['week old', at(1)],
        ],
        'now',
      ],
      [
        'a moment in the future counts as now',
        [
          ['ahead', '2999-01-01T00:00:00.000Z'],
          ['later', undefined],
        ],
        'later',
      ],
    ];
    // In the future case, 2999 taken literally would beat every later save; that 'later' is kept
    // shows the moment was capped at arrival.
    for (const [name, saves, kept] of cases) {
      test(name, async () => {
        const uuid = await freshUser();
        const answers = [];
        // Saves are awaited one by one because the order of arrival is part of each case. A losing
        // save is answered with 200 as well.
        for (const [notes, editedAt] of saves) {
          const answer = await save(uuid, notes, editedAt);
          assert.equal(answer.statusCode, 200, answer.body);
          answers.push(answer.json<{ mood: { notes: string } }>());
        }
        // The answer is the entry the server holds, whichever save won.
        assert.equal(answers.at(-1)?.mood.notes, kept);
        assert.deepEqual(
          (await held(uuid)).map((entry) => entry.notes),
          [kept],
        );
      });
    }

    test('an older edit is answered with the held entry, its photo is not kept', async () => {
      const uuid = await freshUser();
      await save(uuid, 'newer', at(5));
      // The listing is kept as raw text, so a change to any returned field of the entry would show
      // in the comparison at the end.
      const before = (await server.app.inject({ url: `/api/moods?userUuid=${uuid}` })).body;
      const uploads = join(server.dataDir, 'uploads');
      const filesBefore = readdirSync(uploads).length;
      const res = await saveMood(
        server.app,
        { userUuid: uuid, mood: 'sad', formattedDate: DAY, editedAt: at(1) },
        { name: 'image', filename: 'old.jpg', type: 'image/jpeg', bytes: JPEG },
      );
      assert.equal(res.statusCode, 200);
      assert.equal(res.json().mood.mood, 'happy');
      assert.equal(res.json().mood.photoUrl, '');
      assert.equal(readdirSync(uploads).length, filesBefore);
      assert.equal((await server.app.inject({ url: `/api/moods?userUuid=${uuid}` })).body, before);
      assert.ok(existsSync(uploads));
    });

    test('parallel saves of one day keep the latest edit whatever the arrival order', async () => {
      const uuid = await freshUser();
      const minutes = [4, 9, 1, 7, 3, 8, 2, 6, 5];
      // Nine saves are in flight together, with the latest moment second in the list. Comparing
      // the whole list also proves that they left a single entry rather than several.
      await Promise.all(minutes.map((minute) => save(uuid, `edit ${minute}`, at(minute))));
      assert.deepEqual(
        (await held(uuid)).map((entry) => entry.notes),
        ['edit 9'],
      );
    });

    test('an edit moment that is not a date-time is refused', async () => {
      const uuid = await freshUser();
      const res = await save(uuid, 'x', 'yesterday');
      assert.equal(res.statusCode, 400);
      // A refused save must not leave an entry behind, so the new user's list is still empty.
      assert.deepEqual(await held(uuid), []);
    });
  });
}
