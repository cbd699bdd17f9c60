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
const pathOf = (message: { url(): string }) => new URL(message.url()).pathname;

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
  test('the first screen comes compressed and cacheable, with its fonts, and the rest once it has drawn', async () => {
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
      // The page names every bundle of the first screen, Home's calendars included. The others come
      // once Home has drawn its data, while the browser idles, each once: the other screens' (a screen
      // whose bundle has run opens at once rather than after an empty page), then those fetched on
      // demand, the image library (Home's pictures are plain images) and the sheets' kit among them,
      // so that a sheet first opened once the network has gone still opens.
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
      const bundleDir = '/_expo/static/js/web';
      const others = readdirSync(join(WEB_DIR, bundleDir))
        .filter((file) => file.endsWith('.js'))
        .map((file) => `${bundleDir}/${file}`)
        .filter((path) => !inPage.includes(path));
      assert.ok(others.some((path) => /\/imageLibrary-/.test(path)));
      assert.ok(others.some((path) => /\/kit-/.test(path)));
      for (const route of everyRouteBundle(entry).filter((path) => !inPage.includes(path)))
        assert.ok(others.includes(route), route);
      const later = scripts.map(pathOf).filter((path) => !inPage.includes(path));
      assert.deepEqual(later.sort(), others.sort());
      // The first screen's scripts are compiled as they stream in; the later ones, much of which a
      // start never runs, on use.
      for (const script of scripts) {
        const hinted = (await script.text()).startsWith('//# allFunctionsCalledOnLoad\n');
        assert.equal(hinted, inPage.includes(pathOf(script)), pathOf(script));
      }
      assert.deepEqual(
        later.filter((path) => beforeData.includes(path)),
        [],
        'bundles fetched before Home drew its data',
      );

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

      // The menu and its sheet then open without fetching any code.
      const fetchedLater: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') fetchedLater.push(pathOf(request));
      });
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('menu-screen').waitFor();
      await page.getByTestId('menu-language').click();
      await page.getByTestId('language-sheet').waitFor();
      assert.deepEqual(fetchedLater, []);
    } finally {
      await context.close();
    }
  });
});
