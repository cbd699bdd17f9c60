/*
 * Checks the web page that hosts the app: its lang attribute, its loaded Lexend weights and its
 * fallback font. One app started before the tests serves them all, while each test opens its own
 * browser context, so stored settings and cached fonts do not carry over. The context is closed in
 * a finally block, even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type RunningApp, startApp } from './helpers/app.ts';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  // If startApp threw, app is still unset, and the optional call keeps this hook from adding a
  // second error.
  await app?.stop();
});

describe('the page around the app', () => {
  test('its language is the app language: Turkish at first, English once chosen', async () => {
    const context = await app.browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(app.baseUrl);
      await page.getByTestId('home-screen').waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'tr');

      await page.evaluate(() => window.localStorage.setItem('tavine_language', 'en'));
      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      await page.waitForFunction(() => document.documentElement.lang === 'en');
    } finally {
      await context.close();
    }
  });

  test('Lexend is there in each weight the app draws with', async () => {
    const context = await app.browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(app.baseUrl);
      await page.getByTestId('home-screen').waitFor();
      // Each face comes when text first draws with it; every one the theme offers can.
      const weights = await page.evaluate(async () => {
        const faces = [...document.fonts].filter(
          (face) => face.family.replace(/"/g, '') === 'Lexend',
        );
        // load() fetches a face even if no text uses it yet; one failed fetch rejects the whole
        // test.
        await Promise.all(faces.map((face) => face.load()));
        return faces
          .filter((face) => face.status === 'loaded')
          .map((face) => face.weight)
          .sort();
      });
      assert.deepEqual(weights, ['400', '500', '600', '700']);
    } finally {
      await context.close();
    }
  });

  test("until Lexend arrives, and without it, text is set in the system's face, not a serif", async () => {
    const context = await app.browser.newContext();
    try {
      const page = await context.newPage();
      // A connection lost before the faces came: they never arrive.
      await page.route(/\/Lexend_[^/]*\.ttf$/, (route) => route.abort());
      // The route has to be in place before this navigation, or a font could load first.
      await page.goto(app.baseUrl);
      await page.getByTestId('greeting').waitFor();
      const family = await page
        .getByTestId('greeting')
        .evaluate((node) => getComputedStyle(node).fontFamily);
      // The computed value is the declared list, not the face drawn, so Lexend stays first even
      // here.
      assert.match(family, /^Lexend, system-ui, sans-serif$/);
    } finally {
      await context.close();
    }
  });
});
