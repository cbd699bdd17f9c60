// Users with a history, recorded through the server's own API as the app records them.
import { randomUUID } from 'node:crypto';

import { AVAILABLE_MOODS, WEATHER_CODES } from '../../packages/catalogue/index.ts';

// Notes of about 150 characters, each its own: a real history packs no better than this.
const NOTE_WORDS = (
  'slept well walk work busy office meeting late cooked dinner friends talked midnight rain ' +
  'read book window tea ran kilometres afternoon quiet called sister children growing fast ' +
  'morning coffee bus missed train park dog sun cold warm garden flowers market bread lunch ' +
  'colleague project deadline finished tired happy calm music concert film cinema mother ' +
  'father phone message news worried doctor better cleaned kitchen laundry shopping bike ' +
  'river lake mountain trip planned holiday weekend sunday monday evening night dreams early'
).split(' ');
const SAVES_AT_ONCE = 8;

const localDay = (date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

async function expectOk(response, what) {
  const body = await response.json();
  if (!response.ok) throw new Error(`${what}: ${response.status} ${JSON.stringify(body)}`);
  return body;
}

function noteOf(daysAgo) {
  let seed = daysAgo * 2654435761 + 1;
  const words = [];
  while (words.join(' ').length < 150) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    words.push(NOTE_WORDS[seed % NOTE_WORDS.length]);
  }
  return `${words.join(' ')}.`;
}

function entryForm(userUuid, daysAgo, baseUrl) {
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  date.setHours(12, 0, 0, 0);
  const mood = AVAILABLE_MOODS[daysAgo % AVAILABLE_MOODS.length].id;
  const form = new FormData();
  form.append('mood', mood);
  form.append('notes', noteOf(daysAgo));
  form.append('userUuid', userUuid);
  form.append('date', date.toISOString());
  // Every third day has a track, as a user who often picks one would.
  const withTrack = daysAgo % 3 === 0;
  form.append('musicUrl', withTrack ? `${baseUrl}/static/sounds/rain/rain-${daysAgo}.mp3` : '');
  form.append('trackId', withTrack ? String(3_000_000 + daysAgo) : '');
  form.append('intensity', String((daysAgo % 10) + 1));
  form.append('weather', WEATHER_CODES[daysAgo % WEATHER_CODES.length]);
  form.append('formattedDate', localDay(date));
  return form;
}

/**
 * Registers a user and records one entry a day for the `days` days up to today; resolves with
 * what the browser keeps of the identity.
 */
export async function seedUser(baseUrl, days) {
  const uuid = randomUUID();
  const username = `bench_${days}_${uuid.slice(0, 6)}`;
  await expectOk(
    await fetch(`${baseUrl}/api/users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uuid, username, createdAt: new Date().toISOString() }),
    }),
    'register',
  );
  for (let first = 0; first < days; first += SAVES_AT_ONCE) {
    const batch = [];
    for (let daysAgo = first; daysAgo < Math.min(days, first + SAVES_AT_ONCE); daysAgo += 1)
      batch.push(
        fetch(`${baseUrl}/api/moods`, {
          method: 'POST',
          body: entryForm(uuid, daysAgo, baseUrl),
        }).then((response) => expectOk(response, 'save')),
      );
    await Promise.all(batch);
  }
  return { uuid, username, days };
}
