/*
 * Follows one user through two recorded days, from changing today's entry on its detail screen to
 * playing yesterday's track from the history. It is a single long test whose steps build on each
 * other: the note, photo, music and weather background are changed in turn, and each step relies
 * on the state the last one left. A change to the entry is checked both on the screen and on the
 * server, where serverHas polls until the entry fits. What is heard is judged by the page's media
 * elements, counting those that are not paused.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { MoodEntry, MoodsAnswer } from '@tavine/wire';

import { type RunningAppWithCatalogue, startAppWithCatalogueStandin } from './helpers/app.ts';
import {
  pageOverflows,
  recordDay,
  slideTo,
  toastSeen,
  toastState,
  typeNote,
} from './helpers/journey.ts';
import { portraitPng } from './helpers/seed.ts';
import { listeningPage, sounds } from './helpers/sounds.ts';

/**
 * Every change to the entry shows this same text, so a toast must be gone before the next change,
 * or the old one would be taken for the new.
 */
const UPDATED = 'Mood başarıyla güncellendi!';

let app: RunningAppWithCatalogue;

before(async () => {
  app = await startAppWithCatalogueStandin();
});

after(async () => {
  await app?.stop();
});

/** The phone's calendar day, `back` days ago, as "YYYY-MM-DD". */
function localDay(back = 0): string {
  // setDate rolls over month ends: on March 1, one day back sets day 0, which is the last day of
  // February. The local getters matter, since toISOString would give the UTC day, which differs
  // from the phone's around midnight. Months count from 0, hence the added 1.
  const day = new Date();
  day.setDate(day.getDate() - back);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

async function entriesOf(uuid: string): Promise<MoodEntry[]> {
  const response = await fetch(`${app.baseUrl}/api/moods?userUuid=${encodeURIComponent(uuid)}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as MoodsAnswer).moods;
}

/**
 * Fails at once when the day has no entry, and so does serverHas, which calls it. Use both for
 * days that are already recorded.
 */
async function entryOf(uuid: string, day: string): Promise<MoodEntry> {
  const entry = (await entriesOf(uuid)).find((candidate) => candidate.formattedDate === day);
  assert.ok(entry, `no entry for ${day}`);
  return entry;
}

/** Waits until the server's entry of `day` passes `check`. */
async function serverHas(uuid: string, day: string, check: (entry: MoodEntry) => boolean) {
  // Up to 100 tries with 100 ms between them, so at least ten seconds before giving up. The entry
  // that passed is returned, which lets the caller check further fields of the very same answer.
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const entry = await entryOf(uuid, day);
    if (check(entry)) return entry;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(
    `the entry of ${day} never changed as expected: ${JSON.stringify(await entryOf(uuid, day))}`,
  );
}

/** Waits until the time text of a player shows a position of at least one second. */
async function timeAdvances(page: Page, testId: string): Promise<string> {
  await page.waitForFunction(
    (id) => {
      // "0:00/0:30" keeps waiting and "0:01/0:30" passes. While the player is not on the page the
      // text is undefined, which also counts as not yet.
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
      return typeof text === 'string' && !text.startsWith('0:00/');
    },
    testId,
    { timeout: 10_000 },
  );
  return (await page.getByTestId(testId).textContent()) ?? '';
}

describe('reviewing a recorded day', () => {
  test('the recorded day is changed on its detail screen, and its music plays from the history', async () => {
    // Both days are read once, from the real clock, so that every later step means the same two
    // dates.
    const today = localDay();
    const yesterday = localDay(1);
    const { context, page, relayed } = await listeningPage(
      app.browser,
      '/api/catalogue/deezer/track/',
    );
    try {
      await page.goto(app.baseUrl);
      await page.getByTestId('mood-history-card').waitFor();
      // The start-up writes this flag after registering the user, so the identifier read next
      // belongs to a user the server knows.
      await page.waitForFunction(
        () => window.localStorage.getItem('tavine_synchronMoodWeather') !== null,
      );
      const uuid = await page.evaluate(() => window.localStorage.getItem('tavine_user_id'));
      assert.ok(uuid);

      // Yesterday with a track, today without one.
      await recordDay(page, yesterday, {
        mood: 'peaceful',
        track: 'Morning Sunshine',
        intensity: 6,
        weather: 'sunny',
        note: 'Dün sakindi',
      });
      // Settles yesterday on the server before today is recorded, and shows that its track was
      // kept, which the history needs at the end.
      await serverHas(uuid, yesterday, (entry) => entry.musicUrl !== '');
      await recordDay(page, today, {
        mood: 'happy',
        intensity: 8,
        weather: 'rain',
        note: 'Yağmurlu',
      });
      // Kept for its id, which later tells a changed entry from a newly created one.
      const recorded = await serverHas(uuid, today, (entry) => entry.notes === 'Yağmurlu');

      // The day opens from the calendar.
      await page.getByTestId(`calendar-day-${today}`).getByTestId('mood-icon-happy').click();
      await page.getByTestId('mood-header').waitFor();
      assert.equal(await page.getByTestId('note-text').innerText(), 'Yağmurlu');
      await page.getByText(/Henüz müzik yüklenmemiş/).waitFor();

      // A new note and rating; the weather stays as recorded.
      await page.getByTestId('note-edit').click();
      await page.getByTestId('note-sheet').waitFor();
      // The sheet must open with the recorded note in it, not empty.
      assert.equal(await page.getByTestId('note-input').inputValue(), 'Yağmurlu');
      await slideTo(page, 4);
      await typeNote(page, 'Akşam güneş açtı');
      await page.getByTestId('note-save').click();
      await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
      await toastSeen(page, UPDATED);
      const noted = await serverHas(uuid, today, (entry) => entry.notes === 'Akşam güneş açtı');
      // The same id shows that the entry was changed in place. The rating is new, while "rain" was
      // not touched and must survive the save.
      assert.deepEqual([noted.id, noted.intensity, noted.weather], [recorded.id, 4, 'rain']);
      assert.equal(await page.getByTestId('note-text').innerText(), 'Akşam güneş açtı');
      await toastState(page, UPDATED, 'gone');
      assert.equal(await pageOverflows(page), false, 'the hidden toast lets the whole app scroll');

      // A photo from the browser's file chooser reaches the server as a file, which it serves.
      const png = await portraitPng(app.browser, '#e58f65', 'AG');
      // The wait is set up before the click, because the event comes with the click and would be
      // missed afterwards. Awaiting it here would hang, as nothing has opened the chooser yet.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-add').click();
      await (await chooser).setFiles({ name: 'aksam.png', mimeType: 'image/png', buffer: png });
      await toastSeen(page, UPDATED);
      const pictured = await serverHas(uuid, today, (entry) => entry.photoUrl !== '');
      assert.equal(pictured.notes, 'Akşam güneş açtı');
      const served = await fetch(pictured.photoUrl);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), 'image/png');
      // Compares every byte, so a picture that was scaled or encoded again on its way would fail.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
      const photo = page.getByTestId('detail-photo').locator('img');
      await photo.waitFor();
      // The screen shows the file from the server's address, not a local copy of the chosen
      // picture.
      assert.equal(await photo.getAttribute('src'), pictured.photoUrl);
      await toastState(page, UPDATED, 'gone');

      // A Deezer track found in the music modal: the entry keeps its preview address and id.
      await page.getByTestId('music-add').click();
      await page.getByTestId('music-selection-modal').waitFor();
      await page.getByTestId('music-search').fill('su');
      // The row's number depends on the results, so the track is found by its title among all
      // rows.
      const track = page.getByTestId(/^music-row-\d+$/).filter({ hasText: 'Sundown Waltz' });
      await track.click();
      // The modal plays what is chosen; its address is what the entry must keep.
      await page.waitForFunction(() =>
        (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds.some((media) =>
          media.getAttribute('src')?.includes('916425'),
        ),
      );
      // The newest sound on the page is the one the modal has just started. Its address is read
      // before the modal closes, to compare with the saved entry.
      const chosen = (await sounds(page)).at(-1)!.src;
      await page.getByRole('button', { name: 'Müzikle Devam Et' }).click();
      // Asked for as the modal slides away, the toast shows on the screen beneath it.
      await toastSeen(page, UPDATED);
      const withMusic = await serverHas(uuid, today, (entry) => entry.musicUrl !== '');
      assert.equal(withMusic.musicUrl, chosen);
      assert.match(withMusic.musicUrl, /cdnt-preview\.dzcdn\.net\/stream\/916425\.wav/);
      // The id equals the number in the preview address, and the later request for a fresh address
      // carries it too.
      assert.equal(withMusic.trackId, '916425');
      assert.equal(withMusic.photoUrl, pictured.photoUrl, 'the photo stays');

      // Playing it asks for a fresh preview address first, then the time runs.
      await page.getByTestId('detail-player-time').waitFor();
      // Nothing has been loaded before the first press, so even the length still reads 0:00.
      assert.equal(await page.getByTestId('detail-player-time').innerText(), '0:00/0:00');
      await page.getByTestId('detail-player-play').click();
      await timeAdvances(page, 'detail-player-time');
      // The whole list is compared: one request since the page opened, for this track, so neither
      // choosing nor saving it asked for this path.
      assert.deepEqual(relayed, ['/api/catalogue/deezer/track/916425']);
      // One sound in all, so the preview started in the modal no longer plays beside the detail
      // player.
      assert.equal((await sounds(page)).filter((sound) => !sound.paused).length, 1);

      // Without music: the modal's player card is closed, then the user continues without.
      await page.getByTestId('music-change').click();
      await page.getByTestId('music-selection-modal').waitFor();
      await page.getByTestId('player-card-close').click();
      await page.getByRole('button', { name: 'Müzik Olmadan Devam Et' }).click();
      await page.getByText(/Henüz müzik yüklenmemiş/).waitFor();
      const silent = await serverHas(uuid, today, (entry) => entry.musicUrl === '');
      // The track's id is cleared together with its address, and the note stays.
      assert.deepEqual([silent.trackId, silent.notes], ['', 'Akşam güneş açtı']);
      // Removing the music also has to silence the player that was running a moment ago.
      assert.equal((await sounds(page)).filter((sound) => !sound.paused).length, 0);

      // The weather background, on for every entry and off again.
      await page.getByTestId('weather-scene-default').waitFor();
      await page.getByTestId('detail-weather-button').click();
      await page.getByTestId('weather-options-background').click();
      // The scene takes the weather of this entry, "rain", which the earlier edits left alone.
      await page.getByTestId('weather-scene-rain').waitFor();
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('tavine_synchronMoodWeather')),
        'true',
      );
      // The sheet must have left the page before its button is pressed again, since it would cover
      // the button.
      await page.getByTestId('weather-options').waitFor({ state: 'detached' });
      await page.getByTestId('detail-weather-button').click();
      await page.getByText('Hava Durumunu Arka Plandan Kaldır').click();
      await page.getByTestId('weather-scene-default').waitFor();
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('tavine_synchronMoodWeather')),
        'false',
      );

      // Back on Home, the history lists both days and plays yesterday's track.
      await page.getByTestId('detail-back').click();
      await page.getByTestId('home-screen').waitFor({ state: 'visible' });
      await page.getByTestId('mood-history-more').click();
      await page.getByTestId('mood-history-modal').waitFor();
      // count() reads at once, so the modal is waited for first. Two rows also show that the edits
      // made no extra entries.
      assert.equal(await page.getByTestId(/^history-row-\d+$/).count(), 2);
      // Row 0 is today, whose music was removed, so it has nothing to play. Row 1 is yesterday,
      // with its track.
      assert.equal(await page.getByTestId('history-row-play-0').count(), 0);
      await page.getByTestId('history-row-1').click();
      await timeAdvances(page, 'history-player-time');
      // Read again from the server, so the sound is compared with the address stored now.
      const yesterdays = await entryOf(uuid, yesterday);
      const playing = (await sounds(page)).filter((sound) => !sound.paused);
      assert.deepEqual(
        playing.map((sound) => sound.src),
        [yesterdays.musicUrl],
      );

      // The back action hides the modal and the track plays on; the close button ends it.
      await page.keyboard.press('Escape');
      await page.getByTestId('mood-history-modal').waitFor({ state: 'detached' });
      // Checked after the modal has left the page: hiding it must not stop the track.
      assert.equal((await sounds(page)).filter((sound) => !sound.paused).length, 1);
      await page.getByTestId('mood-history-more').click();
      // The reopened modal shows its player without a row being pressed, so the running track was
      // picked up again.
      await page.getByTestId('history-player').waitFor();
      await page.getByTestId('mood-history-close').click();
      await page.getByTestId('mood-history-modal').waitFor({ state: 'detached' });
      assert.equal((await sounds(page)).filter((sound) => !sound.paused).length, 0);
    } finally {
      // Runs after a failure too, so the page and its sounds do not linger in the browser.
      await context.close();
    }
  });
});
