/*
 * Drives Home in a real browser against a running server and checks both what the page draws and
 * what the server stored. All the tests share one app, started before them and stopped after them,
 * while each opens its own browser context, so local storage and the user kept in it start fresh.
 * Data enters either through the page, by the journey helpers, or straight through the API when a
 * long history is needed. Only the first test fixes the page's clock; the others work with the
 * real date.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { MoodEntry, MoodsAnswer } from '@tavine/wire';

import { type RunningAppWithCatalogue, startAppWithCatalogueStandin } from './helpers/app.ts';
import { type DayChoice, recordDay, toastSeen } from './helpers/journey.ts';
import { registerUser, saveEntries } from './helpers/seed.ts';

// A mid-May morning on the phone, so that today, its month and its week are known.
const NOW = new Date('2025-05-20T10:00:00');
/**
 * The same day as NOW, in the form used by the test ids and by formattedDate; the two must change
 * together.
 */
const TODAY = '2025-05-20';

let app: RunningAppWithCatalogue;

before(async () => {
  app = await startAppWithCatalogueStandin();
});

after(async () => {
  // The optional call covers a failed start, where app was never assigned and an error here would
  // hide the real one.
  await app?.stop();
});

const recordToday = (page: Page, choice: DayChoice) => recordDay(page, TODAY, choice);

/**
 * Asks the server directly, so the assertions rest on what was stored and not on what the page
 * shows.
 */
async function entriesOf(uuid: string): Promise<MoodEntry[]> {
  const response = await fetch(`${app.baseUrl}/api/moods?userUuid=${encodeURIComponent(uuid)}`);
  assert.equal(response.status, 200);
  return ((await response.json()) as MoodsAnswer).moods;
}

describe('recording a day on Home', () => {
  test('a new user records today, sees it marked, records it again, and reads Home in English', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    try {
      // Installed before the first navigation so that the app's code never sees the real date. It
      // changes only the page's time; the server and this process keep theirs.
      await page.clock.install({ time: NOW });
      await page.goto(app.baseUrl);
      await page.getByTestId('mood-history-card').waitFor();
      // The first load has to get far enough to write this key before the user id is read and the
      // empty history is taken as the starting point.
      await page.waitForFunction(
        () => window.localStorage.getItem('tavine_synchronMoodWeather') !== null,
      );
      const uuid = await page.evaluate(() => window.localStorage.getItem('tavine_user_id'));
      assert.ok(uuid);
      assert.deepEqual(await entriesOf(uuid), []);
      // Tomorrow is on the strip but closed.
      assert.equal(
        await page.getByTestId('strip-day-2025-05-21').getAttribute('aria-disabled'),
        'true',
      );

      await recordToday(page, {
        mood: 'happy',
        intensity: 8,
        weather: 'rain',
        note: 'Güneşli bir gün',
      });
      await toastSeen(page, 'Mood başarıyla kaydedildi');

      // The toast was awaited first, so the save has finished by the time the server is asked.
      const first = await entriesOf(uuid);
      assert.equal(first.length, 1);
      const day = first[0]!;
      assert.deepEqual(
        {
          mood: day.mood,
          formattedDate: day.formattedDate,
          intensity: day.intensity,
          weather: day.weather,
          notes: day.notes,
        },
        {
          mood: 'happy',
          formattedDate: TODAY,
          intensity: 8,
          weather: 'rain',
          notes: 'Güneşli bir gün',
        },
      );
      // One save has to reach three places on Home: the strip's dot, the history card and the
      // calendar cell. Each wait fails by timeout if its part is not redrawn.
      await page.getByTestId(`strip-dot-${TODAY}`).waitFor();
      await page.getByTestId('mood-history-card').getByTestId('mood-icon-happy').waitFor();
      await page.getByTestId(`calendar-day-${TODAY}`).getByTestId('mood-icon-happy').waitFor();

      // The same day again: the grid marks today's mood, and the save replaces the entry.
      await page.getByTestId(`strip-day-${TODAY}`).click();
      await page.getByTestId('mood-selection-modal').waitFor();
      const marked = page.getByTestId('mood-cell-happy');
      assert.equal(await marked.getAttribute('aria-selected'), 'true');
      // Closed again because recordToday starts by tapping the strip day itself.
      await page.getByTestId('mood-selection-close').click();
      const again = await recordToday(page, {
        mood: 'sad',
        track: 'Morning Sunshine',
        intensity: 3,
        weather: 'snow',
        note: 'Sonra değişti',
      });
      assert.equal(again.noteBefore, 'Güneşli bir gün', 'the sheet starts from the day entry');
      await toastSeen(page, 'Mood başarıyla kaydedildi');
      const second = await entriesOf(uuid);
      // Still one entry after two saves on the same day, which shows that the second replaced the
      // first instead of adding to it.
      assert.equal(second.length, 1);
      const changed = second[0]!;
      assert.deepEqual(
        [changed.mood, changed.formattedDate, changed.intensity, changed.weather],
        ['sad', TODAY, 3, 'snow'],
      );
      // The track chosen in the music step is kept with the day.
      assert.match(changed.musicUrl, /^http:\/\/127\.0\.0\.1:\d+\/.+/);
      // The first save chose no track, so the address matched above can only come from the second
      // one.
      assert.equal(day.musicUrl ?? '', '');
      await page.getByTestId(`calendar-day-${TODAY}`).getByTestId('mood-icon-sad').waitFor();

      // English from the menu: Home, alive behind it, redraws its strip and calendar at once.
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('menu-language').click();
      await page.getByTestId('language-sheet-en').click();
      await page.getByTestId('tab-index').click();
      // Waiting for the English text first lets the redraw finish; the reads below take the text
      // as it is at that instant and do not retry.
      await page.getByTestId('week-strip-month').getByText('May 2025').waitFor();
      assert.equal(await page.getByTestId('week-strip-month').innerText(), 'May 2025');
      assert.equal(await page.getByTestId('month-calendar-title').innerText(), 'May 2025');
      // 20 May 2025 is a Tuesday, so the strip cell reads "Tu" and then 20.
      assert.match(await page.getByTestId(`strip-day-${TODAY}`).innerText(), /^Tu\s+20/);
      assert.match(await page.getByTestId('month-calendar-header').innerText(), /Sun\s+Mon/);
      // The label carries the mood as well as the date, so it proves that the second save and the
      // new language both reached the strip.
      assert.equal(
        await page.getByTestId(`strip-day-${TODAY}`).getAttribute('aria-label'),
        'Tuesday, 20 May 2025, Sad',
      );
      // The greeting depends on the hour, which the installed clock started at 10:00.
      assert.match(await page.getByTestId('greeting').innerText(), /^Good Morning, /);
    } finally {
      await context.close();
    }
  });

  test('a tab opened straight after a save, its toast still up, shows where the window is', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    try {
      await page.goto(app.baseUrl);
      await page.getByTestId('mood-history-card').waitFor();
      // The Swedish locale formats a date as YYYY-MM-DD in local time, which matches the strip's
      // test ids. toISOString would give the UTC day, which can differ around midnight.
      const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
      await page.getByTestId(`strip-day-${today}`).click();
      await page.getByTestId('mood-cell-happy').click();
      await page.getByRole('button', { name: 'Müzik Olmadan Devam Et' }).click();
      await page.getByTestId('note-save').click();
      await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
      // Long enough for the toast to be on its way in, yet short enough that it is still up when
      // the tab is tapped.
      await page.waitForTimeout(600);
      await page.getByTestId('tab-moods').click();
      await page.getByTestId('moods-screen').waitFor({ state: 'visible' });
      await page.waitForTimeout(1000);
      // A top edge at 0 means the screen sits at the top of the window; being visible alone would
      // not show that it had been shifted.
      assert.equal((await page.getByTestId('moods-screen').boundingBox())?.y, 0);
    } finally {
      await context.close();
    }
  });

  test('while the first data is on its way the skeleton shimmers, and a tab opened meanwhile shows', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Home's first loads wait until released.
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before anything below can call
    // it.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the page opens so that the first request is already held. Matching on the path
    // alone ignores the user in the query.
    await page.route(
      (url) => url.pathname === '/api/moods',
      async (route) => {
        await released;
        await route.continue();
      },
    );
    try {
      await page.goto(app.baseUrl);
      const skeleton = page.getByTestId('shimmer-skeleton');
      await skeleton.waitFor();
      await page.waitForTimeout(300);
      // The sweep runs in the browser alone: redrawn through the app on every frame instead, it
      // would keep Suspense boundaries (Home's calendars, a tab's screen) from ever showing their
      // content on a slow phone.
      const { animated, changes } = await skeleton.evaluate(async (node) => {
        // Watches the skeleton for one second and counts every attribute or child change inside
        // it. An animation run by the browser leaves this at 0, while getAnimations still lists
        // it; both checks are needed, since a motionless skeleton would also count 0.
        let seen = 0;
        const observer = new MutationObserver((records) => (seen += records.length));
        observer.observe(node, { attributes: true, childList: true, subtree: true });
        await new Promise((resolve) => setTimeout(resolve, 1000));
        observer.disconnect();
        const sweeps = node.querySelectorAll('[data-testid="shimmer-day"] *');
        return {
          animated: [...sweeps].some((sweep) => sweep.getAnimations().length > 0),
          changes: seen,
        };
      });
      assert.equal(changes, 0, 'the page is rewritten while the skeleton shimmers');
      assert.ok(animated, 'the skeleton shimmers');

      // The tab has to appear while the entries are still held back; they are released only
      // afterwards, and then Home must swap its skeleton for the history card.
      await page.getByTestId('tab-moods').click();
      await page.getByTestId('moods-screen').waitFor({ state: 'visible' });
      release();
      await page.getByTestId('tab-index').click();
      await page.getByTestId('mood-history-card').waitFor({ state: 'visible' });
    } finally {
      // Lets held requests go when an assertion failed earlier. After a normal run it does
      // nothing, as a promise settles only once.
      release();
      await context.close();
    }
  });

  test('three years of entries scroll to the first day ever recorded, every row of one height', async () => {
    // A random id keeps this history apart from the users that other tests create on the same
    // server.
    const uuid = `history-${Math.random().toString(36).slice(2, 10)}`;
    await registerUser(app.baseUrl, uuid, 'long_memory');
    const day = (daysAgo: number) => {
      const date = new Date();
      date.setDate(date.getDate() - daysAgo);
      return date.toLocaleDateString('sv');
    };
    // Three times 365 days, newest first: index 0 is today and index 1094 the oldest day, the same
    // numbering the history rows use below.
    const days = Array.from({ length: 1095 }, (_, daysAgo) => day(daysAgo));
    await saveEntries(
      app.baseUrl,
      uuid,
      days.map((seeded, i) => ({ day: seeded, mood: i % 2 ? 'happy' : 'sad' })),
    );
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    // Runs before the page's own scripts, so the app opens as the seeded user instead of creating
    // a new one.
    await context.addInitScript((id) => window.localStorage.setItem('tavine_user_id', id), uuid);
    const page = await context.newPage();
    try {
      await page.goto(app.baseUrl);
      await page.getByTestId('history-entry-0').waitFor();
      await page.getByTestId('mood-history-more').click();
      await page.getByTestId('history-row-0').waitFor();
      // A fling to the end, a screen at a time.
      await page.getByTestId('mood-history-list').evaluate(async (list) => {
        // The element with the test id need not be the one that scrolls, so this climbs to the
        // nearest one whose overflow is auto.
        let scroller = list as HTMLElement | null;
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto')
          scroller = scroller.parentElement;
        if (!scroller) throw new Error('The history does not scroll');
        // The height is read again on each pass because rows may be added while scrolling. With a
        // view of 700 and a height of 2000 the top goes 0, 700, 1300, where the browser caps it,
        // and 1300 + 700 ends the loop. The 1 pixel of slack absorbs fractional positions.
        while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
          scroller.scrollTop += scroller.clientHeight;
          // Gives the list a frame to draw the next rows before the end is measured again.
          await new Promise(requestAnimationFrame);
        }
      });
      const last = page.getByTestId('history-row-1094');
      await last.waitFor();
      // Noon without an offset is read as local time, so formatting cannot slip to a neighbouring
      // day.
      const firstDay = new Date(`${days.at(-1)}T12:00:00`).toLocaleDateString('tr', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      });
      assert.equal(await last.innerText(), firstDay);
      // Equal heights collapse to one value in the set, so a single row that differs makes its
      // size 2 and the message lists both.
      const heights = await page
        .getByTestId(/^history-row-\d+$/)
        .evaluateAll((rows) => [...new Set(rows.map((row) => row.getBoundingClientRect().height))]);
      assert.equal(heights.length, 1, `rows of several heights: ${heights.join(', ')}`);
    } finally {
      await context.close();
    }
  });
});
