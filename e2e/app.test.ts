/*
 * Checks a new user's first steps in the browser: registration at launch, the five tabs and the
 * page for an unknown path. All tests share one running app, while openFresh gives each an empty
 * browser context, which makes the app treat it as a new user. The first test sets three sources
 * side by side, namely the registration requests seen on the wire, the identity in the page's
 * storage and the profile the server returns, and expects them to agree before and after a reload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import type { Profile } from '@tavine/wire';

import { type RunningApp, postJson, startApp } from './helpers/app.ts';
import { smallTargets } from './helpers/journey.ts';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.stop();
});

/**
 * The listener is attached before the caller opens any address, so even the earliest registration
 * is caught. The array keeps filling while the page lives, across reloads too. The caller closes
 * the context.
 */
async function openFresh(): Promise<{
  context: BrowserContext;
  page: Page;
  registrations: string[];
}> {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const registrations: string[] = [];
  page.on('request', (request) => {
    // Both method and path must match, so other calls to the same address are not counted.
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/users')
      registrations.push(request.postData() ?? '');
  });
  return { context, page, registrations };
}

/**
 * After a reload the flag is still stored from the first launch, so the wait ends at once.
 */
async function storedIdentity(page: Page): Promise<{ id: string | null; name: string | null }> {
  // The start-up writes the weather flag after registering, so wait for that before reading.
  await page.waitForFunction(
    () => window.localStorage.getItem('tavine_synchronMoodWeather') !== null,
  );
  return page.evaluate(() => ({
    id: window.localStorage.getItem('tavine_user_id'),
    name: window.localStorage.getItem('tavine_username'),
  }));
}

async function profileOf(uuid: string): Promise<Profile> {
  const answer = await postJson<Profile>(app.baseUrl, '/users/me', { userUuid: uuid });
  assert.equal(answer.status, 200);
  return answer.body;
}

describe('a new user in the browser', () => {
  test('the first launch registers one user, and a reload keeps that identity and profile', async () => {
    const { context, page, registrations } = await openFresh();
    try {
      await page.goto(app.baseUrl);
      await page.getByTestId('home-screen').waitFor();
      const first = await storedIdentity(page);
      assert.ok(first.id, 'an identifier is stored');
      // Two lower-case words and a number of one to three digits, as in "calm_river_42".
      assert.match(first.name ?? '', /^[a-z]+_[a-z]+_\d{1,3}$/);
      // Comparing the whole list proves the count and the identifier together: no request, a
      // second one or a different identifier all fail.
      assert.deepEqual(
        registrations.map((body) => (JSON.parse(body) as { uuid: string }).uuid),
        [first.id],
        'exactly one registration, of the stored identifier',
      );

      const profile = await profileOf(first.id);
      assert.equal(profile.uuid, first.id);
      assert.equal(profile.username, first.name);

      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      const again = await storedIdentity(page);
      assert.deepEqual(again, first);
      // The list still holds the first launch's request, so one means that the reload added none.
      assert.equal(registrations.length, 1, 'a reload registers nobody');
      assert.deepEqual(await profileOf(first.id), profile);
    } finally {
      await context.close();
    }
  });

  test('the tab bar reaches all five tabs', async () => {
    const { context, page } = await openFresh();
    try {
      await page.goto(app.baseUrl);
      await page.getByTestId('home-screen').waitFor();
      // Home comes last because the page starts there; in this order each press really changes the
      // path.
      const tabs = [
        { route: 'activities', path: '/activities', screen: 'activities-screen' },
        { route: 'moods', path: '/moods', screen: 'moods-screen' },
        { route: 'music', path: '/music', screen: 'music-screen' },
        { route: 'menu', path: '/menu', screen: 'menu-screen' },
        { route: 'index', path: '/', screen: 'home-screen' },
      ];
      for (const tab of tabs) {
        await page.getByTestId(`tab-${tab.route}`).click();
        await page.waitForURL((url) => url.pathname === tab.path);
        await page.getByTestId(tab.screen).waitFor({ state: 'visible' });
        // The focused tab's circle is large; the others take the touch over the bar's full height.
        assert.deepEqual(await smallTargets(page.getByTestId(/^tab-/)), []);
      }
    } finally {
      await context.close();
    }
  });

  test('an unknown path shows "Oops!" and its link leads home', async () => {
    const { context, page } = await openFresh();
    try {
      await page.goto(`${app.baseUrl}/nowhere`);
      // The text may stand in more than one place, such as a title and the page, and waiting on
      // several matches would throw.
      await page.getByText('Oops!').first().waitFor();
      await page.getByText('This screen does not exist.').waitFor();
      await page.getByText('Go to home screen!').click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByTestId('home-screen').waitFor();
    } finally {
      await context.close();
    }
  });
});
