import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Response } from 'playwright-core';

import { type RunningApp, startApp } from './helpers/app.ts';

let app: RunningApp;

before(async () => {
  app = await startApp();
});

after(async () => {
  await app?.stop();
});

const YEAR = 'public, max-age=31536000, immutable';
const pathOf = (response: Response) => new URL(response.url()).pathname;

describe('the web build as a browser receives it', () => {
  test('the first screen comes compressed and cacheable, with its fonts and without the sheets', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const responses: Response[] = [];
      page.on('response', (response) => responses.push(response));
      const pageResponse = await page.goto(app.baseUrl);
      await page.getByTestId('home-screen').waitFor();
      await page.waitForLoadState('networkidle');

      assert.equal(pageResponse?.headers()['cache-control'], 'no-cache');
      const scripts = responses.filter(
        (response) => response.request().resourceType() === 'script',
      );
      assert.ok(scripts.length >= 3, 'the page loads its bundles');
      for (const script of scripts) {
        const headers = script.headers();
        assert.equal(headers['content-encoding'], 'br', pathOf(script));
        assert.equal(headers['cache-control'], YEAR, pathOf(script));
      }
      // The page names every bundle of the first screen; only the calendars come after, beside
      // Home's data.
      const inPage = await page.evaluate(() =>
        [...document.querySelectorAll('script[src]')].map(
          (script) => new URL((script as HTMLScriptElement).src).pathname,
        ),
      );
      assert.deepEqual(
        scripts.map(pathOf).filter((path) => !inPage.includes(path)),
        scripts.map(pathOf).filter((path) => /\/calendarViews-/.test(path)),
      );
      // The gesture, animation and sheet libraries wait for the first sheet.
      assert.ok(!scripts.some((script) => /\/kit-/.test(pathOf(script))));

      const fonts = responses.filter((response) => response.request().resourceType() === 'font');
      const fontFiles = fonts.map((font) => pathOf(font).split('/').at(-1)!.split('.')[0]).sort();
      assert.deepEqual(fontFiles, [
        'Feather',
        'Ionicons',
        'Lexend_400Regular',
        'Lexend_500Medium',
        'Lexend_600SemiBold',
        'Lexend_700Bold',
      ]);
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
          (link) => new URL((link as HTMLLinkElement).href).pathname,
        ),
      );
      assert.deepEqual(preloaded.sort(), fonts.map(pathOf).sort());
      // The icons' faces are the page's own, loaded for the tab bar's icons.
      const loadedIconFaces = await page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.startsWith('tavine-') && face.status === 'loaded')
          .map((face) => face.family)
          .sort(),
      );
      assert.deepEqual(loadedIconFaces, ['tavine-feather', 'tavine-ionicons']);

      await page.getByTestId('tab-menu').click();
      await page.getByTestId('menu-screen').waitFor();
      const kitRequest = page.waitForRequest((request) => /\/kit-/.test(request.url()));
      await page.getByTestId('menu-language').click();
      await kitRequest;
      await page.getByTestId('language-sheet').waitFor();
    } finally {
      await context.close();
    }
  });
});
