import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Response } from 'playwright-core';

import { MOBILE_DIR, routeBundles, WEB_DIR } from '../mobile/scripts/web-bundle.mjs';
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

/** The bundle of every route file, as the router's table in the entry names them. */
function everyRouteBundle(entryPath: string): string[] {
  const files = readdirSync(join(MOBILE_DIR, 'app'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx$/.test(file) && !file.includes('__tests__'))
    .map((file) => `./${file}`);
  const bundles = routeBundles(readFileSync(join(WEB_DIR, entryPath), 'utf8'), files);
  assert.ok(bundles.length > 0 && bundles.every(Boolean), 'the entry names every route bundle');
  return [...new Set(bundles as string[])];
}

describe('the web build as a browser receives it', () => {
  test('the first screen comes compressed and cacheable, with its fonts and without the sheets', async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      const responses: Response[] = [];
      page.on('response', (response) => responses.push(response));
      // Home's data waits until released, to see what the page fetches before Home has drawn it.
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(
        (url) => url.pathname === '/api/moods',
        async (route) => {
          await released;
          await route.continue();
        },
      );
      const pageResponse = await page.goto(app.baseUrl);
      await page.getByTestId('shimmer-skeleton').waitFor();
      // Time enough for the browser to go idle, which would start the other screens' bundles.
      await page.waitForTimeout(2000);
      const beforeData = responses.map(pathOf);
      release();
      await page.getByTestId('mood-history-card').waitFor();
      await page.waitForLoadState('networkidle');

      assert.equal(pageResponse?.headers()['cache-control'], 'no-cache');
      // The page draws the splash mark before any script has come; the app's first draw replaces it.
      assert.match(
        (await pageResponse?.text()) ?? '',
        /<div id="root"><svg [^>]*aria-label="Tavine"/,
      );
      assert.equal(await page.locator('#root svg[aria-label="Tavine"]').count(), 0);
      const scripts = responses.filter(
        (response) => response.request().resourceType() === 'script',
      );
      assert.ok(scripts.length >= 3, 'the page loads its bundles');
      for (const script of scripts) {
        const headers = script.headers();
        assert.equal(headers['content-encoding'], 'br', pathOf(script));
        assert.equal(headers['cache-control'], YEAR, pathOf(script));
      }
      // The page names every bundle of the first screen, Home's calendars included. The other
      // screens' bundles, and the image library they draw with (Home's pictures are plain images),
      // come once Home has drawn its data, while the browser idles: a screen whose bundle has run
      // opens at once rather than after an empty page.
      const inPage = await page.evaluate(() =>
        [...document.querySelectorAll('script[src]')].map(
          (script) => new URL((script as HTMLScriptElement).src).pathname,
        ),
      );
      const entry = inPage.find((path) => /\/entry-[0-9a-f]+\.js$/.test(path));
      assert.ok(entry);
      assert.ok(
        inPage.some((path) => /\/calendarViews-/.test(path)),
        'the page names the calendars',
      );
      const imageLibrary = scripts.map(pathOf).filter((path) => /\/imageLibrary-/.test(path));
      assert.equal(imageLibrary.length, 1, 'the image library comes once');
      assert.ok(!inPage.includes(imageLibrary[0]!), 'the page does not name the image library');
      const otherRoutes = everyRouteBundle(entry).filter((path) => !inPage.includes(path));
      assert.ok(otherRoutes.length > 0);
      assert.deepEqual(
        scripts
          .map(pathOf)
          .filter((path) => !inPage.includes(path))
          .sort(),
        [...otherRoutes, ...imageLibrary].sort(),
      );
      assert.deepEqual(
        [...otherRoutes, ...imageLibrary].filter((path) => beforeData.includes(path)),
        [],
        'other screens fetched before Home drew its data',
      );
      // The gesture, animation and sheet libraries wait for the first sheet.
      assert.ok(!scripts.some((script) => /\/kit-/.test(pathOf(script))));

      const fonts = responses.filter((response) => response.request().resourceType() === 'font');
      const fontFiles = fonts.map((font) => pathOf(font).split('/').at(-1)!.split('.')[0]!);
      // Lexend's faces come as Home's text first draws with them, not ahead of its pictures.
      const textFaces = fontFiles.filter((file) => file.startsWith('Lexend_'));
      assert.ok(textFaces.length > 0, 'Home draws with Lexend');
      assert.deepEqual(fontFiles.filter((file) => !file.startsWith('Lexend_')).sort(), [
        'Feather',
        'Ionicons',
      ]);
      // Only the icons' faces come with the scripts: text shows in the system's face until Lexend
      // arrives.
      const preloaded = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
          (link) => new URL((link as HTMLLinkElement).href).pathname,
        ),
      );
      assert.deepEqual(
        preloaded.sort(),
        fonts
          .map(pathOf)
          .filter((path) => path.includes('/icons/'))
          .sort(),
      );
      const swapped = await page.evaluate(() =>
        [...document.fonts].filter((face) => face.family === 'Lexend').map((face) => face.display),
      );
      assert.ok(swapped.length > 0 && swapped.every((display) => display === 'swap'));
      // The icons' faces are the page's own, loaded for the tab bar's icons.
      const loadedIconFaces = await page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.family.startsWith('tavine-') && face.status === 'loaded')
          .map((face) => face.family)
          .sort(),
      );
      assert.deepEqual(loadedIconFaces, ['tavine-feather', 'tavine-ionicons']);

      const fetchedLater: string[] = [];
      page.on('request', (request) => fetchedLater.push(new URL(request.url()).pathname));
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('menu-screen').waitFor();
      assert.deepEqual(
        fetchedLater.filter((path) => otherRoutes.includes(path)),
        [],
        'the menu screen was loaded already',
      );
      const kitRequest = page.waitForRequest((request) => /\/kit-/.test(request.url()));
      await page.getByTestId('menu-language').click();
      await kitRequest;
      await page.getByTestId('language-sheet').waitFor();
    } finally {
      await context.close();
    }
  });
});
