/*
 * Checks that a journal entry saved without a connection is kept on the phone, marked as waiting
 * and sent exactly once later, and that screens which cannot load show kept figures or say so. A
 * lost connection is imitated by aborting the page's requests and ended by removing that block and
 * firing the browser's online event. The test process talks to the server directly, outside the
 * page's block, so it can look at or add stored entries while the page is cut off. All tests share
 * one server, but each phone is a separate browser context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { MoodEntry, MoodsAnswer } from '@tavine/wire';

import { networkQuiet } from '../scripts/bench-web/measure.mjs';
import { type RunningApp, startApp } from './helpers/app.ts';
import { recordDay, toastSeen } from './helpers/journey.ts';
import { saveEntries } from './helpers/seed.ts';

// A mid-May morning on the phone, so that today, its month and its year are known.
const NOW = new Date('2025-05-20T10:00:00');
/**
 * Must name the same day as NOW. NOW carries no zone and is read as local time, so the two agree
 * in any time zone.
 */
const TODAY = '2025-05-20';
const LONG_NOTE =
  'Trende yazdım: tünele girdik, bağlantı gitti, ama bu not kaybolmamalı. Yarın yine yazacağım.';
const KEPT_ON_PHONE = 'Bu telefonda saklandı; bağlantı gelince gönderilecek';

let app: RunningApp;
const contexts: BrowserContext[] = [];

before(async () => {
  app = await startApp();
});

// Browser contexts are closed before the app that owns the browser and server is stopped.
after(async () => {
  for (const context of contexts) await context.close();
  await app?.stop();
});

/** A phone of its own; its clock at NOW, or at the real time (today's figures are only for today). */
async function openPhone(time: Date | 'real' = NOW): Promise<Page> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  contexts.push(context);
  const page = await context.newPage();
  // Installed before any navigation, so the app's scripts never see the real date. The clock
  // starts at this time and runs on, so timers in the page still fire.
  if (time !== 'real') await page.clock.install({ time });
  return page;
}

/**
 * Opens the app and returns the identity it stored. The weather flag is awaited because start-up
 * writes it late; reading the identifier right after navigation could come too early.
 */
async function startedUser(page: Page, path = '/'): Promise<string> {
  await page.goto(`${app.baseUrl}${path}`);
  await page.waitForFunction(
    () => window.localStorage.getItem('tavine_synchronMoodWeather') !== null,
  );
  const uuid = await page.evaluate(() => window.localStorage.getItem('tavine_user_id'));
  assert.ok(uuid);
  return uuid;
}

const API = '**/api/**';
/**
 * Also covers the page's own scripts, so code that has not been fetched yet cannot arrive either.
 */
const EVERYTHING = '**/*';

/** The server cannot be reached: every call to it (or every request at all) fails as without a network. */
async function cutOff(page: Page, what = API) {
  // The block stays until reconnect is called with the same pattern; a different one would leave
  // it in place.
  await page.route(what, (route) => route.abort('internetdisconnected'));
}

/** The server answers again, and the browser says the network is back. */
async function reconnect(page: Page, what = API) {
  // The block goes first: a send set off by the online event would otherwise be aborted again. The
  // event is fired by hand because aborting requests does not change the browser's own idea of
  // being online.
  await page.unroute(what);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

/** Counts the saves that the server stored. */
function storedSaves(page: Page): () => number {
  // Counts from the moment of the call, so it has to be set up before the save. Aborted attempts
  // have no response and refused ones are not ok, so neither counts.
  let count = 0;
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'POST' && /\/api\/moods$/.test(request.url()) && response.ok())
      count += 1;
  });
  return () => count;
}

async function entriesOf(uuid: string): Promise<MoodEntry[]> {
  // Sent from the test process, which the page's blocked routes do not touch; it therefore shows
  // the server's true state even while the phone is offline.
  const response = await fetch(`${app.baseUrl}/api/moods?userUuid=${encodeURIComponent(uuid)}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as MoodsAnswer).moods;
}

const DAY = { mood: 'happy', intensity: 7, weather: 'rain', note: LONG_NOTE };

describe('a save without a connection', () => {
  test('is kept, shown marked on the strip, calendar and history, and sent once when the server answers', async () => {
    const page = await openPhone();
    const uuid = await startedUser(page);
    await page.getByTestId('mood-history-card').waitFor();
    const saves = storedSaves(page);

    // Cut off only after the history card is drawn, so the save is the first thing to meet the
    // lost connection.
    await cutOff(page);
    await recordDay(page, TODAY, DAY);
    await toastSeen(page, KEPT_ON_PHONE);
    await page.getByTestId(`strip-waiting-${TODAY}`).waitFor();
    await page.getByTestId(`calendar-waiting-${TODAY}`).waitFor();
    await page.getByTestId('history-waiting-0').waitFor();
    assert.match(
      (await page.getByTestId(`strip-day-${TODAY}`).getAttribute('aria-label')) ?? '',
      /Gönderilmeyi bekliyor$/,
    );
    // The marks on screen are not enough: this shows that nothing slipped through to the server.
    assert.deepEqual(await entriesOf(uuid), []);

    // The day opens with everything typed.
    await page.getByTestId(`strip-day-${TODAY}`).click();
    // The note is reached through the mood and music steps again, and the sheet is closed without
    // saving, so the waiting entry stays as it was.
    await page.getByTestId('mood-cell-happy').click();
    await page.getByRole('button', { name: 'Müzik Olmadan Devam Et' }).click();
    await page.getByTestId('note-sheet').waitFor();
    assert.equal(await page.getByTestId('note-input').inputValue(), LONG_NOTE);
    await page.getByTestId('note-sheet-close').click();
    await page.getByTestId('note-sheet').waitFor({ state: 'detached' });

    await reconnect(page);
    // The plain dot takes the waiting mark's place once the entry is stored, so the server is
    // asked only after this.
    await page.getByTestId(`strip-dot-${TODAY}`).waitFor();
    await page.getByTestId(`calendar-waiting-${TODAY}`).waitFor({ state: 'detached' });
    const held = await entriesOf(uuid);
    assert.deepEqual(
      held.map((entry) => [entry.formattedDate, entry.mood, entry.notes, entry.intensity]),
      [[TODAY, 'happy', LONG_NOTE, 7]],
    );
    // Nothing more goes out once it is stored.
    await page.waitForTimeout(3000);
    // The list of entries might not show a repeated save of the same day; the count of successful
    // posts does.
    assert.equal(saves(), 1);
  });

  test('works when the whole network goes away once Home has drawn, before any sheet was opened', async () => {
    const page = await openPhone();
    const uuid = await startedUser(page);
    const cdp = await page.context().newCDPSession(page);
    // The browser reports network events to this session only once they are enabled, and the quiet
    // wait depends on them.
    await cdp.send('Network.enable');
    await page.getByTestId('mood-history-card').waitFor();
    // Three quiet seconds leave a busy machine time for the idle wait that fetches the bundles.
    await networkQuiet(cdp, { quietMs: 3000 });

    // Blocks scripts along with the API, so recording the day can work only if the sheets' code
    // was fetched beforehand.
    await cutOff(page, EVERYTHING);
    await recordDay(page, TODAY, DAY);
    await toastSeen(page, KEPT_ON_PHONE);
    await page.getByTestId('history-waiting-0').waitFor();

    await reconnect(page, EVERYTHING);
    await page.getByTestId(`strip-dot-${TODAY}`).waitFor();
    assert.deepEqual(
      (await entriesOf(uuid)).map((entry) => [entry.formattedDate, entry.mood, entry.notes]),
      [[TODAY, 'happy', LONG_NOTE]],
    );
  });

  test('survives a reload while still offline, and goes out once the server answers', async () => {
    const page = await openPhone();
    const uuid = await startedUser(page);
    await page.getByTestId('mood-history-card').waitFor();
    const saves = storedSaves(page);

    await cutOff(page);
    await recordDay(page, TODAY, { ...DAY, mood: 'tired' });
    await toastSeen(page, KEPT_ON_PHONE);
    // Drops everything held in memory, so the waiting entry must come back from the phone's
    // storage. Only the API is cut off, which lets the page itself load.
    await page.reload();

    // The kept journal at once, its waiting day marked, and the failed load said as such.
    await page.getByTestId(`strip-waiting-${TODAY}`).waitFor();
    const notice = page.getByTestId('home-load-notice');
    await notice.getByText('Sunucuya ulaşılamıyor').waitFor();
    await notice.getByTestId('home-load-notice-updated').waitFor();
    assert.match(
      await notice.getByTestId('home-load-notice-updated').innerText(),
      /^Son güncelleme: /,
    );
    // Checked again because the restart could have tried to send the entry.
    assert.deepEqual(await entriesOf(uuid), []);

    await reconnect(page);
    await page.getByTestId(`strip-dot-${TODAY}`).waitFor();
    // The waiting entry goes out by itself, while the notice about the failed load is cleared here
    // through its retry.
    await notice.getByTestId('home-load-notice-retry').click();
    await notice.waitFor({ state: 'detached' });
    assert.deepEqual(
      (await entriesOf(uuid)).map((entry) => [entry.mood, entry.notes]),
      [['tired', LONG_NOTE]],
    );
    await page.waitForTimeout(3000);
    // The listener belongs to the page and outlives the reload, so sends from before and after it
    // are counted together.
    assert.equal(saves(), 1);
  });
});

describe('honest and fresh screens', () => {
  test('an offline start shows what was kept with a retry, and never "no data" or zeros', async () => {
    const page = await openPhone('real');
    const uuid = await startedUser(page, '/moods');
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    await saveEntries(app.baseUrl, uuid, [{ day: today, mood: 'happy', intensity: 9 }]);
    // The entry was added behind the page's back, so a reload is needed before the total can read
    // 1.
    await page.reload();
    await page.getByTestId('summary-total-moods').getByText('1', { exact: true }).waitFor();
    await page.getByTestId('tab-activities').click();
    await page
      .getByTestId('activities-screen')
      .getByTestId(/^mood-card-/)
      .first()
      .waitFor();

    // Moods, Activities and Home are each visited while online, since each is later expected to
    // show figures it kept.
    await page.getByTestId('tab-index').click();
    await page.getByTestId('mood-history-card').getByTestId('mood-icon-happy').waitFor();

    await cutOff(page);
    await page.goto(`${app.baseUrl}/moods`);
    await page.getByTestId('yearly-load-notice').getByText('Sunucuya ulaşılamıyor').waitFor();
    await page.getByTestId('summary-total-moods').getByText('1', { exact: true }).waitFor();

    await page.getByTestId('tab-activities').click();
    await page.getByTestId('today-load-notice').waitFor();
    await page
      .getByTestId('activities-screen')
      .getByTestId(/^mood-card-/)
      .first()
      .waitFor();
    // Checked after the card has appeared; on a screen still loading, the absence of this text
    // would mean little.
    assert.equal(await page.getByText('Bugün için mood verisi yok').count(), 0);

    await page.getByTestId('tab-index').click();
    await page.getByTestId('home-load-notice').getByText('Sunucuya ulaşılamıyor').waitFor();
    await page.getByTestId('mood-history-card').getByTestId('mood-icon-happy').waitFor();

    // A phone that has kept nothing says that the figures could not be loaded.
    const fresh = await openPhone('real');
    // Cut off before its first navigation, so this phone has no earlier answer to fall back on.
    await cutOff(fresh);
    await fresh.goto(`${app.baseUrl}/activities`);
    await fresh.getByText('Bugünün istatistikleri yüklenemedi').waitFor();
    assert.equal(await fresh.getByText('Bugün için mood verisi yok').count(), 0);
    await fresh.getByTestId('tab-moods').click();
    await fresh.getByText('Yıllık istatistikler yüklenemedi').waitFor();
    // With nothing kept, the total is left out altogether; a zero would pass for a real figure.
    assert.equal(await fresh.getByTestId('summary-total-moods').count(), 0);

    await reconnect(fresh);
    await fresh.getByTestId('yearly-load-notice-retry').click();
    // The total appears once the retry succeeds, even for an identity with no entries.
    await fresh.getByTestId('summary-total-moods').waitFor();
    await fresh.getByTestId('yearly-load-notice').waitFor({ state: 'detached' });
  });

  test("Moods' total rises after a save, without a reload; the browser has a refresh button", async () => {
    const page = await openPhone();
    const uuid = await startedUser(page, '/moods');
    await saveEntries(app.baseUrl, uuid, [{ day: '2025-05-10', mood: 'relaxed', intensity: 5 }]);
    // The entry for 10 May was stored outside the page, so the screen learns of it only through
    // this button.
    await page.getByTestId('moods-refresh').click();
    await page.getByTestId('summary-total-moods').getByText('1', { exact: true }).waitFor();

    await page.getByTestId('tab-index').click();
    await page.getByTestId('mood-history-card').waitFor();
    await recordDay(page, TODAY, DAY);
    await toastSeen(page, 'Mood başarıyla kaydedildi');
    await page.getByTestId('tab-moods').click();
    // One seeded entry plus the one just recorded makes 2, with neither a reload nor the refresh
    // button in between.
    await page.getByTestId('summary-total-moods').getByText('2', { exact: true }).waitFor();
  });
});
