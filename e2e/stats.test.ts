/*
 * Drives the statistics screens in a real browser against entries seeded through the server's API.
 * The yearly test fixes the browser clock and compares the summary with both the seeded entries
 * and the server's own answer. The test of today's moods uses the real date, records the answers
 * the page receives while it scrolls, and compares them with the seeded users. Both tests share
 * one running app and its data, but each has its own browser context.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { MoodUsers, YearlyStats } from '@tavine/wire';

import { type RunningApp, postJson, startApp } from './helpers/app.ts';
import {
  type SeedEntry,
  portraitPng,
  registerUser,
  saveEntries,
  setNames,
  uploadPicture,
} from './helpers/seed.ts';

// The phone's clock stands at a fixed mid-May morning, so the year, month and day are known.
const NOW = new Date('2025-05-20T10:00:00');
const TODAY = '2025-05-20';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.stop();
});

async function openPhone(time = NOW): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // The clock is installed before any navigation, so the app's first script already sees this
  // time. The caller must close the returned context.
  await page.clock.install({ time });
  return { context, page };
}

async function startedUser(page: Page): Promise<string> {
  await page.goto(app.baseUrl);
  await page.getByTestId('home-screen').waitFor();
  // The user id is read only once this other key is stored, which serves as the sign that start-up
  // has got far enough.
  await page.waitForFunction(
    () => window.localStorage.getItem('tavine_synchronMoodWeather') !== null,
  );
  const uuid = await page.evaluate(() => window.localStorage.getItem('tavine_user_id'));
  assert.ok(uuid);
  return uuid;
}

/**
 * Lists every step-th day from 1 January, ending at until or at the year's end. ISO dates sort as
 * text, so a string comparison is enough, and UTC arithmetic keeps clock changes from skipping or
 * repeating a day. With 2025, a step of 2 and 20 May it gives 70 days: 1 January, 3 January and so
 * on to 19 May.
 */
function daysOf(year: number, step: number, until = `${year}-12-31`): string[] {
  const days: string[] = [];
  for (let d = new Date(Date.UTC(year, 0, 1)); ; d.setUTCDate(d.getUTCDate() + step)) {
    const day = d.toISOString().slice(0, 10);
    if (d.getUTCFullYear() !== year || day > until) return days;
    days.push(day);
  }
}

function entriesFor(days: string[], cycle: string[]): SeedEntry[] {
  // Moods repeat through the cycle while intensities run 1 to 10 and start again, so the eleventh
  // day has intensity 1.
  return days.map((day, i) => ({ day, mood: cycle[i % cycle.length]!, intensity: (i % 10) + 1 }));
}

function averageText(entries: SeedEntry[]): string {
  // An entry without an intensity counts as 5. Rounding is to one decimal: the 70 days of 2025 sum
  // to 385, giving 5.5, and the 366 days of 2024 sum to 2001, about 5.467, which also shows as
  // 5.5.
  const sum = entries.reduce((total, entry) => total + (entry.intensity ?? 5), 0);
  return String(Math.round((sum / entries.length) * 10) / 10);
}

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

describe('statistics in the browser', () => {
  test('the yearly summary of the recorded days, this year and last year', async () => {
    const { context, page } = await openPhone();
    try {
      const uuid = await startedUser(page);
      const lastYear = entriesFor(daysOf(2024, 1), [
        'happy',
        'sad',
        'happy',
        'tired',
        'happy',
        'sad',
        'excited',
        'happy',
        'tired',
        'sad',
        'happy',
        'lonely',
      ]);
      const thisYear = entriesFor(daysOf(2025, 2, TODAY), [
        'grateful',
        'happy',
        'tired',
        'happy',
        'proud',
        'anxious',
        'happy',
        'grateful',
      ]);
      await saveEntries(app.baseUrl, uuid, [...lastYear, ...thisYear]);

      await page.getByTestId('tab-moods').click();
      await page.getByTestId('most-frequent').waitFor();
      for (const [year, entries] of [
        [2025, thisYear],
        [2024, lastYear],
      ] as const) {
        // The screen opens on 2025, so only the earlier year needs a click.
        if (year === 2024) await page.getByTestId('year-tab-2024').click();
        const held = await postJson<YearlyStats>(app.baseUrl, '/moods/yearly', {
          year,
          userUuid: uuid,
        });
        const stats = held.body;
        assert.equal(stats.totalMoods, entries.length);
        // This wait holds back the immediate reads below until the chosen year is drawn. The
        // totals differ, 70 against 366, so the previous year's figure cannot satisfy it.
        await page
          .getByTestId('summary-total-moods')
          .getByText(String(entries.length), { exact: true })
          .waitFor();
        // The word boundary stops a shorter number from matching the start of a longer one.
        assert.match(await text(page, 'summary-total-days'), new RegExp(`^${stats.totalDays}\\b`));
        assert.match(
          await text(page, 'summary-average'),
          new RegExp(`^${averageText(entries)}\\n`),
        );

        // The first and last rows stand for the most and least frequent moods, so the server must
        // sort by falling count. The least frequent is a tie in both years (tired, proud and
        // anxious have 9 each in 2025), which is why its name comes from the answer and is not
        // fixed here.
        const most = stats.moodDistribution[0]!;
        const least = stats.moodDistribution.at(-1)!;
        assert.equal(most.mood, 'happy');
        assert.match(await text(page, 'most-frequent'), new RegExp(`${most.count} kez`));
        assert.match(await text(page, 'least-frequent'), new RegExp(`${least.count} kez`));
        await page.getByTestId('most-frequent').getByTestId(`mood-icon-${most.mood}`).waitFor();
        await page.getByTestId('least-frequent').getByTestId(`mood-icon-${least.mood}`).waitFor();

        // A ring of three segments, each with its icon, beside a legend of the same three.
        const top3 = stats.moodDistribution.slice(0, 3).map((row) => row.mood);
        const panel = page.getByTestId('top-moods-panel');
        for (const [rank, mood] of top3.entries()) {
          await panel.getByTestId(`legend-${mood}`).waitFor();
          await panel.getByTestId(`donut-badge-${rank}`).getByTestId(`mood-icon-${mood}`).waitFor();
        }
        // count() does not wait, but the loop above has already waited for the three badges; this
        // rules out a fourth.
        assert.equal(await panel.locator('[data-testid^="donut-badge-"]').count(), 3);

        // Months count from 1, so 5 is May: 10 entries in 2025, on the odd dates from 1 to 19, and
        // 31 in 2024.
        const may = stats.monthlyDistribution.find((entry) => entry.month === 5)!;
        assert.match(await text(page, 'month-card-5'), new RegExp(`${may.totalMoods} mood bu ay`));
      }
    } finally {
      await context.close();
    }
  });

  test('today’s moods of everyone, who felt one of them, page by page, and back', async () => {
    // The server answers for a day that is today somewhere on Earth only, so this one runs on the real clock.
    const now = new Date();
    // Shifting by the offset makes the UTC text show the local date. At UTC+3 the offset is -180,
    // so three hours are added and 22:30 UTC already gives the next day.
    const today = new Date(now.getTime() - now.getTimezoneOffset() * 60_000)
      .toISOString()
      .slice(0, 10);
    const seeded: { uuid: string; username: string; name: string; picture: boolean }[] = [];
    // Indexes 0 to 24 are happy, 25 is tired, and 26 and 27 are sad. The counts 25, 2 and 1 leave
    // no tie, so the order of the mood cards is certain.
    const todayMoods = (i: number) => (i < 25 ? 'happy' : ['sad', 'tired', 'sad'][i % 3]!);
    for (let i = 0; i < 28; i += 1) {
      const uuid = `seeded-${String(i).padStart(3, '0')}-${Math.random().toString(36).slice(2, 10)}`;
      const username = `gentle_wave_${i + 1}`;
      // Users are created one after another, because the list is later expected in this same
      // order.
      const user = await registerUser(app.baseUrl, uuid, username);
      let name = username;
      if (i % 4 === 0) {
        await setNames(
          app.baseUrl,
          { _id: user._id, uuid },
          { firstName: `Ada${i}`, lastName: 'Kaya' },
        );
        name = `Ada${i} Kaya`;
      } else if (i % 4 === 1) {
        // A first name without a last name still shows the user name.
        await setNames(app.baseUrl, { _id: user._id, uuid }, { firstName: `Deniz${i}` });
      }
      // Pictures go to every third user, so the first page of ten holds users with and without
      // one.
      const picture = i % 3 === 0;
      if (picture)
        await uploadPicture(app.baseUrl, uuid, await portraitPng(app.browser, '#2a9d8f', 'A'));
      await saveEntries(app.baseUrl, uuid, [{ day: today, mood: todayMoods(i), intensity: 6 }]);
      seeded.push({ uuid, username, name, picture });
    }

    const { context, page } = await openPhone(now);
    const pages: number[] = [];
    const answers: string[] = [];
    // Listening starts before the app loads, so no request for a page of users is missed.
    page.on('response', async (response) => {
      if (!response.url().includes('/api/moods/today/mood-users')) return;
      pages.push(JSON.parse(response.request().postData() ?? '{}').page);
      answers.push(await response.text());
    });
    try {
      await startedUser(page);
      const stats = await fetch(`${app.baseUrl}/api/moods/today/stats?date=${today}`).then(
        (response) =>
          response.json() as Promise<{ moodDistribution: { mood: string; count: number }[] }>,
      );
      assert.deepEqual(
        stats.moodDistribution.map((row) => row.mood),
        ['happy', 'sad', 'tired'],
      );

      await page.getByTestId('tab-activities').click();
      await page.getByTestId('mood-card-happy').waitFor();
      const cards = page.locator('[data-testid^="mood-card-"]');
      // evaluateAll does not wait for elements, hence the wait for the first card above. The cards
      // must follow the server's order.
      assert.deepEqual(
        await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
        stats.moodDistribution.map((row) => `mood-card-${row.mood}`),
      );
      for (const row of stats.moodDistribution)
        assert.match(await text(page, `mood-card-${row.mood}`), new RegExp(`${row.count} Kişi`));

      // The screen draws its own header; the stack's, titled with the route's name, never shows,
      // not even while the screen's bundle comes.
      await page.evaluate(() => {
        // The flag lives on window and the observer starts before the click, so a title that
        // appears for a moment and is removed again is still noticed.
        const seen = window as unknown as { stackTitleShown?: boolean };
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (node.textContent?.includes('mood-users')) seen.stackTitleShown = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.getByTestId('mood-card-happy').click();
      await page.waitForURL((url) => url.pathname === '/mood-users');
      assert.equal(new URL(page.url()).searchParams.get('mood'), 'happy');
      assert.equal(await text(page, 'mood-users-count'), '25 Kişi');
      assert.equal(
        await page.evaluate(
          () => (window as unknown as { stackTitleShown?: boolean }).stackTitleShown,
        ),
        undefined,
      );
      const happy = seeded.filter((_, i) => todayMoods(i) === 'happy');
      const first = happy[0]!;
      await page.getByText(first.name, { exact: true }).waitFor();
      await page.getByText(`@${first.username}`, { exact: true }).waitFor();
      assert.ok(await page.locator(`img[src*="/uploads/"]`).count(), 'pictures are shown');
      assert.ok(await page.getByTestId('mood-user-no-picture').count(), 'grey circles too');

      // Scrolling on brings the later pages, ten users at a time, until the last one.
      const last = happy.at(-1)!;
      // isVisible answers at once, so the loop scrolls, pauses and looks again. After 40 tries it
      // gives up, and the wait below then reports the missing user.
      for (
        let attempt = 0;
        attempt < 40 && !(await page.getByText(last.name).isVisible());
        attempt += 1
      ) {
        // The wheel acts on whatever is under the pointer, so it is first moved over the list.
        await page.mouse.move(195, 600);
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(150);
      }
      await page.getByText(`@${last.username}`, { exact: true }).waitFor();
      await page.getByTestId('mood-users-more').waitFor({ state: 'detached' });
      // Each page was asked for once and in order; a repeated or extra request would fail here.
      assert.deepEqual(pages, [1, 2, 3]);
      const held = answers.map((body) => JSON.parse(body) as MoodUsers);
      // Comparing the joined pages with the seeded order also catches a user repeated or lost
      // between two pages.
      assert.deepEqual(
        held.flatMap((answer) => answer.users.map((user) => user.username)),
        happy.map((user) => user.username),
      );
      assert.deepEqual(
        held.map((answer) => answer.users.length),
        [10, 10, 5],
      );

      // No identifier of anybody reaches the page or its answers.
      const shown = await page.evaluate(() => document.body.innerText);
      // The check covers all 28 seeded users, including the three whose mood is not happy.
      for (const user of seeded) {
        assert.ok(!shown.includes(user.uuid));
        assert.ok(!answers.some((body) => body.includes(user.uuid)));
      }

      await page.getByRole('button', { name: 'Geri' }).click();
      await page.waitForURL((url) => url.pathname === '/activities');
      await page.getByTestId('mood-card-tired').waitFor();
    } finally {
      await context.close();
    }
  });
});
