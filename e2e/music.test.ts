import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { type RunningAppWithCatalogue, startAppWithCatalogueStandin } from './helpers/app.ts';
import { smallTargets } from './helpers/journey.ts';
import { listeningPage, sounds } from './helpers/sounds.ts';

let app: RunningAppWithCatalogue;

before(async () => {
  app = await startAppWithCatalogueStandin();
});

// If the start failed, app is still undefined; the optional call then keeps the hook from adding a
// second error on top of the real one.
after(async () => {
  await app?.stop();
});

// Several tests compare the request log exactly or program a failure, so neither may carry over
// from the test before.
beforeEach(() => app.standin.reset());

/** Opens the Music tab in a fresh phone-sized page that keeps a list of the audio it plays. */
async function openMusic(): Promise<{ context: BrowserContext; page: Page; relayed: string[] }> {
  // The listener has to be in place before the first navigation, or early catalogue calls would be
  // missing from relayed.
  const { context, page, relayed } = await listeningPage(app.browser, '/api/catalogue/');
  await page.goto(app.baseUrl);
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('tab-music').click();
  await page.getByTestId('music-screen').waitFor({ state: 'visible' });
  return { context, page, relayed };
}

/**
 * Matches by contained text, so the name alone is enough although a row also shows artist and
 * length. The anchored pattern leaves out test ids that merely begin like a row's.
 */
const row = (page: Page, name: string) =>
  page.getByTestId(/^music-row-\d+$/).filter({ hasText: name });
const cardTime = (page: Page) => page.getByTestId('music-player-card-time');

/** Waits until the card's time text shows a position of at least one second. */
async function timeAdvances(page: Page): Promise<string> {
  // The text reads like "0:01/0:05", so anything not starting with "0:00/" means the position has
  // moved. The undefined fills the argument slot; without it the timeout would be passed to the
  // page function as data.
  await page.waitForFunction(
    () => {
      const text = document.querySelector('[data-testid="music-player-card-time"]')?.textContent;
      return text !== undefined && text !== null && !text.startsWith('0:00/');
    },
    undefined,
    { timeout: 10_000 },
  );
  // A second read, taken after the wait, so the position returned can be later than the one that
  // ended the wait.
  return (await cardTime(page).textContent()) ?? '';
}

describe('the music tab', () => {
  test('lists the happy tracks that the server relays from Jamendo', async () => {
    const { context, page, relayed } = await openMusic();
    try {
      await row(page, 'Morning Sunshine').waitFor();
      await row(page, 'Bright Steps').waitFor();
      assert.match((await row(page, 'Morning Sunshine').textContent()) ?? '', /Lumen Trio.*0:06/);
      assert.equal(await page.getByTestId('music-tab-happy').getAttribute('aria-selected'), 'true');
      // The chips are drawn smaller than the touch they take.
      assert.deepEqual(await smallTargets(page.getByTestId(/^music-tab-/)), []);
      // Exact equality also shows that opening the tab asks for one category only and does not
      // fetch the others ahead.
      assert.deepEqual(relayed, ['/api/catalogue/jamendo/v3.0/tracks/']);
      const upstream = app.standin.requests.filter((request) => request.route === 'jamendo');
      assert.equal(upstream.length, 1);
      assert.match(
        upstream[0]?.rawQuery ?? '',
        /search=happy%20cheerful%20upbeat%20joyful&limit=20/,
      );
    } finally {
      await context.close();
    }
  });

  test('playing a track makes its time advance, and at its end the card rests at 0:00', async () => {
    const { context, page } = await openMusic();
    try {
      await row(page, 'Bright Steps').click();
      await page.getByTestId('music-player').waitFor();
      // Position 0:00 cannot occur here because timeAdvances waits past it; the part after the
      // slash is the track's full length.
      assert.match(await timeAdvances(page), /^0:0[1-5]\/0:05$/);
      const playing = await sounds(page);
      assert.equal(playing.length, 1);
      assert.equal(playing[0]?.paused, false);
      assert.match(playing[0]?.src ?? '', /\/audio\/\d+\.wav$/);

      // Played to its end: the button offers to play again and the bar is empty.
      await page
        .locator('[data-testid="music-player-card-play"][aria-label="Çal"]')
        .waitFor({ timeout: 10_000 });
      // Back at the start, yet still with the full length: the ended track stays loaded in the
      // card.
      assert.equal(await cardTime(page).textContent(), '0:00/0:05');
      await page.getByTestId('music-player-card-play').click();
      // The card was just seen at 0:00, so this wait can only be met by the track really playing a
      // second time.
      await timeAdvances(page);
    } finally {
      await context.close();
    }
  });

  test('a two-letter search lists Deezer results of 0:30 that play', async () => {
    const { context, page, relayed } = await openMusic();
    try {
      // Waiting for the category list first puts its call at index 0 of relayed, so that slice(1)
      // below holds the search calls alone.
      await row(page, 'Morning Sunshine').waitFor();
      await page.getByTestId('music-search-toggle').click();
      // The box takes the focus itself, so the keys go straight into it.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'music-search',
      );
      await page.keyboard.type('su');
      await row(page, 'Sunny Side Street').waitFor();
      assert.match(
        (await row(page, 'Sunny Side Street').textContent()) ?? '',
        /The Meridians.*0:30/,
      );
      assert.equal(await row(page, 'Summer Letters').count(), 1);
      assert.deepEqual(relayed.slice(1), ['/api/catalogue/deezer/search']);
      // One query, "su", and no "s" before it: the first letter alone must not start a search.
      const search = app.standin.requests.filter((request) => request.route === 'deezer-search');
      assert.deepEqual(
        search.map((request) => request.rawQuery),
        ['q=su'],
      );

      // The preview has to play as well as be listed, so the source is read only after the time
      // has moved.
      await row(page, 'Sundown Waltz').click();
      await timeAdvances(page);
      assert.match(
        (await sounds(page))[0]?.src ?? '',
        /cdnt-preview\.dzcdn\.net\/stream\/\d+\.wav/,
      );
    } finally {
      await context.close();
    }
  });

  test("an ambience tab lists the server's sounds and plays one", async () => {
    const { context, page } = await openMusic();
    try {
      await page.getByTestId('music-tab-rain').click();
      await row(page, 'Gentle Rain').waitFor();
      assert.match((await row(page, 'Gentle Rain').textContent()) ?? '', /Yağmur.*0:12/);
      await row(page, 'Gentle Rain').click();
      assert.match(await timeAdvances(page), /\/0:12$/);
      const [sound] = await sounds(page);
      // Compared whole: ambience sounds come from the app's own server, not through the catalogue
      // relay.
      assert.equal(sound?.src, `${app.baseUrl}/static/sounds/rain/gentle-rain.wav`);
    } finally {
      await context.close();
    }
  });

  test('the seek bar reads the time to assistive technology, and its keys seek by five seconds', async () => {
    const { context, page } = await openMusic();
    try {
      await page.getByTestId('music-tab-rain').click();
      await row(page, 'Gentle Rain').click();
      await timeAdvances(page);
      // Paused, the position stands still between the keys.
      await page.getByTestId('music-player-card-play').click();
      // The label "Çal" (play) appears once the pause has taken effect; reading the position
      // earlier could catch it still moving.
      await page.locator('[data-testid="music-player-card-play"][aria-label="Çal"]').waitFor();
      const bar = page.getByRole('slider', { name: 'Çalma konumu', exact: true });
      const at = Number(await bar.getAttribute('aria-valuenow'));
      // The range keeps the later arithmetic valid: one digit fits the "0:0" prefix, and five
      // seconds more is at most 10, short of the 12-second end where a seek could be cut off.
      assert.ok(at >= 1 && at <= 5, `paused at ${at} s`);
      assert.equal(await bar.getAttribute('aria-valuemax'), '12');
      assert.equal(await bar.getAttribute('aria-valuetext'), `0:0${at} / 0:12`);

      await bar.focus();
      // Runs in the page, so the wanted value is handed over as an argument, and as a string
      // because attributes are strings. Waiting avoids reading the bar before the key press has
      // been drawn.
      const readsNow = (seconds: number) =>
        page.waitForFunction(
          (wanted) =>
            document
              .querySelector('[role="slider"][aria-label="Çalma konumu"]')
              ?.getAttribute('aria-valuenow') === wanted,
          String(seconds),
        );
      // Paused at 3, the bar goes to 8 and reads "0:08 / 0:12"; paused at 5, it goes to 10 and the
      // padding leaves "0:10".
      await page.keyboard.press('ArrowRight');
      await readsNow(at + 5);
      assert.equal(
        await bar.getAttribute('aria-valuetext'),
        `0:${String(at + 5).padStart(2, '0')} / 0:12`,
      );
      // Checks the sound itself and not just the bar. The bar shows whole seconds while the sound
      // may stand at a fraction, hence the tolerance of under one second.
      assert.ok(Math.abs(((await sounds(page))[0]?.currentTime ?? 0) - (at + 5)) < 1);
      await page.keyboard.press('ArrowLeft');
      await readsNow(at);
      // Home goes to the very start from any position, unlike the arrows' fixed step.
      await page.keyboard.press('Home');
      await readsNow(0);
      assert.equal(await cardTime(page).textContent(), '0:00/0:12');
    } finally {
      await context.close();
    }
  });

  test('starting a second track stops the first', async () => {
    const { context, page } = await openMusic();
    try {
      await row(page, 'Morning Sunshine').click();
      await timeAdvances(page);
      await row(page, 'Bright Steps').click();
      await page
        .getByTestId('music-player-card-name')
        .filter({ hasText: 'Bright Steps' })
        .waitFor();
      // Only meaningful after the wait for the new name: the first track's time was already past
      // 0:00 and would have satisfied it at once.
      await timeAdvances(page);
      const all = await sounds(page);
      const audible = all.filter((sound) => !sound.paused && sound.src !== '');
      // The list keeps sounds that have been stopped, in the order they were made, so index 0 is
      // the first track's.
      assert.equal(all.length, 2);
      assert.equal(audible.length, 1);
      assert.equal(all[0]?.paused, true);
      assert.equal(all[0]?.src, '', 'the first sound was released');
    } finally {
      await context.close();
    }
  });
});

describe('a catalogue that cannot be reached, and a search that finds nothing', () => {
  const failed = (page: Page) => page.getByTestId('music-load-failed');

  test('the Music screen says it cannot reach the catalogue, and its retry loads the list', async () => {
    // openMusic is not used because it would load the tab straight away; the routes must be
    // blocked before the first navigation.
    const { context, page } = await listeningPage(app.browser, '/api/catalogue/');
    // The relay and the server's sound lists out of reach, as without a connection.
    const blocked = ['**/api/catalogue/**', '**/api/sounds/**'];
    for (const path of blocked) await page.route(path, (route) => route.abort());
    try {
      await page.goto(app.baseUrl);
      await page.getByTestId('home-screen').waitFor();
      await page.getByTestId('tab-music').click();
      await failed(page).waitFor();
      assert.match(
        await failed(page).innerText(),
        // The icons' glyphs stand between the lines.
        /Bu kategorinin müzikleri yüklenemedi[^]*Müzik kataloğuna ulaşılamıyor[^]*Tekrar dene/,
      );
      // The ambience list comes from the other blocked path, so this covers the second source
      // failing too.
      await page.getByTestId('music-tab-rain').click();
      await failed(page).waitFor();
      assert.equal(await row(page, 'Gentle Rain').count(), 0);

      // Unblocked before the retry is pressed, as the retry would otherwise fail again.
      for (const path of blocked) await page.unroute(path);
      await page.getByRole('button', { name: 'Tekrar dene' }).click();
      await row(page, 'Gentle Rain').waitFor();
      assert.equal(await failed(page).count(), 0);
      // The happy list failed earlier as well; coming back to its tab loads it without another
      // press of the retry.
      await page.getByTestId('music-tab-happy').click();
      await row(page, 'Morning Sunshine').waitFor();
      assert.equal(await failed(page).count(), 0);
    } finally {
      await context.close();
    }
  });

  test('a failed Deezer search says so over the category list and is retried; one that finds nothing says that', async () => {
    const { context, page } = await openMusic();
    try {
      await row(page, 'Morning Sunshine').waitFor();
      // Programmed before anything is typed, so the very first search meets the error. Only the
      // search route fails; the category list is already on screen.
      app.standin.fail('deezer-search', { status: 500 });
      await page.getByTestId('music-search-toggle').click();
      // A query of its own: the relay keeps good answers to identical calls for a while.
      await page.getByTestId('music-search').fill('waltz');
      const searchFailed = page.getByTestId('music-search-failed');
      await searchFailed.waitFor();
      assert.match(
        await searchFailed.innerText(),
        /Arama yapılamadı: müzik kataloğuna ulaşılamıyor/,
      );
      assert.equal(await row(page, 'Morning Sunshine').count(), 1, 'the category list stays');

      // Reads the log afresh on each call, which matters because the reset below starts it again.
      const searches = () =>
        app.standin.requests
          .filter((request) => request.route === 'deezer-search')
          .map((request) => request.rawQuery);
      assert.deepEqual(searches(), ['q=waltz']);
      // The catalogue answers again (and the stand-in's log starts afresh).
      app.standin.reset();
      await searchFailed.getByRole('button', { name: 'Tekrar dene' }).click();
      await row(page, 'Sundown Waltz').waitFor();
      assert.equal(await searchFailed.count(), 0);

      await page.getByTestId('music-search').fill('zzqx');
      const nothing = page.getByTestId('music-no-results');
      await nothing.waitFor();
      assert.match(await nothing.innerText(), /Aramanla eşleşen parça bulunamadı/);
      assert.equal(await row(page, 'Morning Sunshine').count(), 1);
      assert.equal(await page.getByTestId('music-search-failed').count(), 0);
      // The log was restarted after the failure, so "q=waltz" here is the retry and not the first
      // attempt.
      assert.deepEqual(searches(), ['q=waltz', 'q=zzqx']);
    } finally {
      await context.close();
    }
  });
});

describe('the music step of a new entry', () => {
  test('Continue pressed while the chosen track is still starting raises no error in the page', async () => {
    const { context, page } = await listeningPage(app.browser, '/api/catalogue/');
    const errors: Error[] = [];
    // Attached before navigation so that errors during start-up count too.
    page.on('pageerror', (error) => errors.push(error));
    // The track's audio arrives late, so the sound is still starting when Continue releases it.
    await page.route('**/audio/*.wav', async (route) => {
      // The delay of 1.5 s is shorter than the 2.5 s pause near the end, so the audio's late
      // arrival falls inside the time being watched.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Releasing the sound may cancel the request while it is held, and continuing it then
      // rejects; uncaught, that would fail the test for a reason of its own making.
      await route.continue().catch(() => undefined);
    });
    try {
      await page.goto(app.baseUrl);
      await page.getByTestId('home-screen').waitFor();
      // The Swedish locale writes dates as YYYY-MM-DD, the form used in the strip's test ids, and
      // the page's own clock decides the day.
      const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
      await page.getByTestId(`strip-day-${today}`).click();
      await page.getByTestId('mood-cell-happy').click();
      await row(page, 'Morning Sunshine').click();
      // Pressed with no wait for playback on purpose: waiting would remove the overlap being
      // tested.
      await page.getByRole('button', { name: 'Müzikle Devam Et' }).click();
      await page.getByTestId('note-sheet').waitFor();
      // Past the audio's arrival, when a dropped start would have been reported.
      await page.waitForTimeout(2500);
      assert.deepEqual(
        errors.map((error) => error.message),
        [],
      );
      const played = await sounds(page);
      // Shows that a sound really was created; without one, the empty error list would prove
      // nothing.
      assert.equal(played.length, 1);
      assert.equal(played[0]?.src, '', 'the sound was released');
    } finally {
      await context.close();
    }
  });
});
