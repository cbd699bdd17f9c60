/*
 * Drives the running app in a phone-sized browser page and checks what keyboard users, assistive
 * technology and fingers meet there. One app serves all three tests, but each test gets its own
 * browser context from openPhone, with empty storage and a fixed clock, and closes it when done.
 * The first test walks the page with tabTo and key presses, waits through shows for attributes to
 * follow, and compares the result with the entry the server holds. The second visits screen after
 * screen and expects an empty list of undersized controls. The third measures where a long name
 * breaks into lines.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { MoodEntry, MoodsAnswer } from '@tavine/wire';

import { type RunningAppWithCatalogue, startAppWithCatalogueStandin } from './helpers/app.ts';
import { CONTROLS, restingBox, smallTargets, toastSeen } from './helpers/journey.ts';

// A Tuesday morning in May, so that the days' names are known.
const NOW = new Date('2025-05-20T10:00:00');
/**
 * Must stay the calendar day of NOW: it builds a calendar test id and is compared with the saved
 * entry's formattedDate.
 */
const TODAY = '2025-05-20';
/**
 * Covers just the steps that the loop in the first test walks through, 2 to 7. A step outside that
 * range would read "undefined" in the expected text.
 */
const STEP_NAMES: Record<number, string> = {
  2: 'Düşük',
  3: 'Biraz Düşük',
  4: 'Ortalamanın Altında',
  5: 'Ortalama',
  6: 'Ortalamanın Üstünde',
  7: 'Biraz Yüksek',
};

let app: RunningAppWithCatalogue;

before(async () => {
  app = await startAppWithCatalogueStandin();
});

after(async () => {
  // If the start failed, app is still undefined, and the optional call keeps this hook from adding
  // a second error to the real one.
  await app?.stop();
});

/**
 * The clock is installed before the page is opened, so the app's first script already sees May 20.
 * NOW has no offset and is therefore local time, which keeps the day the same in whatever zone the
 * tests run. The caller owns the returned context and must close it.
 */
async function openPhone() {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.clock.install({ time: NOW });
  await page.goto(app.baseUrl);
  await page.getByTestId('mood-history-card').waitFor();
  return { context, page };
}

/**
 * Asks the server rather than the page, so a test sees what was really stored. The user's
 * identifier comes from the page's own storage, and a page that has not stored one yet fails here.
 */
async function entriesOf(page: Page): Promise<MoodEntry[]> {
  const uuid = await page.evaluate(() => window.localStorage.getItem('tavine_user_id'));
  assert.ok(uuid);
  const response = await fetch(`${app.baseUrl}/api/moods?userUuid=${encodeURIComponent(uuid)}`);
  return ((await response.json()) as MoodsAnswer).moods;
}

const focused = (target: Locator) => target.evaluate((node) => node === document.activeElement);

/** Presses Tab until the control has the focus, as a keyboard user moves through the page. */
async function tabTo(page: Page, target: Locator) {
  // A control that has not been drawn yet would let the presses run out before it could take the
  // focus.
  await target.waitFor();
  // Each round presses first and looks afterwards, so a control that already has the focus is left
  // and must be reached again. The limit turns a control outside the tab order, or a focus trap,
  // into a failure instead of an endless loop.
  for (let presses = 0; presses < 150; presses += 1) {
    await page.keyboard.press('Tab');
    if (await focused(target)) return;
  }
  assert.fail(`Tab never reached ${target.toString()}`);
}

/**
 * The exact name matters because Playwright otherwise accepts a substring, in any letter case.
 */
const slider = (page: Page, name: string) => page.getByRole('slider', { name, exact: true });
const valueText = (target: Locator) => target.getAttribute('aria-valuetext');

/** Waits until the control's `attribute` is `wanted`: a key's effect shows with the next draw. */
async function shows(target: Locator, attribute: string, wanted: string) {
  // A locator cannot be handed to a function that runs in the page, but an element handle can. The
  // handle stays with this one element, so the wait needs a control that is updated in place, not
  // replaced.
  const element = await target.elementHandle();
  // The catch trades the bare timeout error for a message with the value the attribute had at the
  // end.
  await target
    .page()
    .waitForFunction(([node, name, value]) => node?.getAttribute(name) === value, [
      element,
      attribute,
      wanted,
    ] as const)
    .catch(async () =>
      assert.fail(
        `${attribute} is "${await target.getAttribute(attribute)}" instead of "${wanted}"`,
      ),
    );
}

const reads = (target: Locator, text: string) => shows(target, 'aria-valuetext', text);

describe('with the keyboard and the accessibility tree', () => {
  test('a day is recorded with the keyboard alone, and the strip, the detail screen and the sheets name what they show', async () => {
    const { context, page } = await openPhone();
    try {
      // The exact name ends with the year, so it also shows that the day has no mood yet; once
      // recorded, its name gains ", Mutlu".
      await tabTo(page, page.getByRole('button', { name: 'Salı, 20 Mayıs 2025', exact: true }));
      await page.keyboard.press('Enter');
      await page.getByTestId('mood-selection-modal').waitFor();
      await tabTo(page, page.getByRole('button', { name: 'Mutlu', exact: true }));
      await page.keyboard.press('Enter');
      await tabTo(page, page.getByRole('button', { name: 'Müzik Olmadan Devam Et' }));
      await page.keyboard.press('Enter');
      await page.getByTestId('note-sheet').waitFor();

      // The sheet and its parts speak the app's language, and its card is no slider.
      const sheetTree = await page.locator('body').ariaSnapshot();
      assert.doesNotMatch(sheetTree, /Bottom Sheet|Bottom sheet/i);
      await page.getByRole('region', { name: 'Güne Puan Ver' }).waitFor();
      // The whole list is compared, so a third slider, a missing label or another order fails as
      // well as a wrong name.
      assert.deepEqual(
        await page
          .getByRole('slider')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
        ['Güne Puan Ver', 'Panel yüksekliği'],
      );

      // The rating moves by the arrow keys and reads its value with the step's name.
      const rating = slider(page, 'Güne Puan Ver');
      await tabTo(page, rating);
      assert.equal(await rating.getAttribute('aria-valuenow'), '5');
      assert.equal(await valueText(rating), '10 üzerinden 5, Ortalama');
      // Each row builds on the one before, starting from 5: right gives 6, End jumps to 10, a
      // further right stays at 10, Home goes to 1, up gives 2 and left returns to 1. The last row
      // must end at 1, because the loop after this one counts from there.
      for (const [key, text] of [
        ['ArrowRight', '10 üzerinden 6, Ortalamanın Üstünde'],
        ['End', '10 üzerinden 10, Harika'],
        ['ArrowRight', '10 üzerinden 10, Harika'],
        ['Home', '10 üzerinden 1, Çok Düşük'],
        ['ArrowUp', '10 üzerinden 2, Düşük'],
        ['ArrowLeft', '10 üzerinden 1, Çok Düşük'],
      ] as const) {
        await page.keyboard.press(key);
        // Waiting after each key ties every text to its own press; reading at once could still
        // find the previous value.
        await reads(rating, text);
      }
      // Six presses from 1 pass through 2 to 7 and leave the rating at 7, the value expected in
      // the saved entry and on the detail screen.
      for (let step = 2; step <= 7; step += 1) {
        await page.keyboard.press('ArrowRight');
        await reads(rating, `10 üzerinden ${step}, ${STEP_NAMES[step]}`);
      }
      assert.equal(await page.getByTestId('note-sheet-intensity').innerText(), '7');

      await tabTo(page, page.getByRole('button', { name: 'Yağmur', exact: true }));
      await page.keyboard.press('Enter');
      await shows(
        page.getByRole('button', { name: 'Yağmur', exact: true }),
        'aria-selected',
        'true',
      );
      await tabTo(page, page.getByRole('textbox', { name: 'Not ekle (opsiyonel)' }));
      // The text goes to whatever has the focus, so the note field must have been reached just
      // before.
      await page.keyboard.type('Klavyeyle yazıldı');
      await tabTo(page, page.getByRole('button', { name: 'Kaydet', exact: true }));
      await page.keyboard.press('Enter');
      await page.getByTestId('note-sheet').waitFor({ state: 'detached' });
      // The toast leaves the tab bar and every other control of Home free.
      await toastSeen(page, 'Mood başarıyla kaydedildi');

      // The user is new and has recorded one day, so the first entry is the one just saved. If
      // there is none, the optional reads below give undefined values and the comparison shows
      // them instead of throwing.
      const [saved] = await entriesOf(page);
      assert.deepEqual(
        [saved?.mood, saved?.formattedDate, saved?.intensity, saved?.weather, saved?.notes],
        ['happy', TODAY, 7, 'rain', 'Klavyeyle yazıldı'],
      );

      // The strip's day names its mood, as the calendar's cell does; a day without one does not.
      await page.getByRole('button', { name: 'Salı, 20 Mayıs 2025, Mutlu', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Pazartesi, 19 Mayıs 2025', exact: true }).waitFor();

      // The calendar's cell leaves out the weekday, which tells it from the strip's "Salı, 20
      // Mayıs 2025, Mutlu". Without the exact match this name would fit both buttons.
      await tabTo(page, page.getByRole('button', { name: '20 Mayıs 2025, Mutlu', exact: true }));
      await page.keyboard.press('Enter');
      await page.getByTestId('mood-detail-screen').waitFor();
      // The top bar's picture names the day's weather; the day's intensity stands on the page.
      const weather = page.getByRole('button', { name: 'Hava durumu seçenekleri: Yağmur' });
      await weather.waitFor();
      const intensity = page.getByTestId('intensity-value');
      assert.equal(await intensity.getAttribute('aria-label'), '10 üzerinden 7, Biraz Yüksek');
      // The number and the step's name may be drawn on separate lines, so any white space between
      // them will do.
      assert.match(await intensity.innerText(), /^7\/10\s+Biraz Yüksek$/);

      // The weather options sheet: a named region, and a backdrop that closes it.
      await tabTo(page, weather);
      await page.keyboard.press('Enter');
      await page.getByRole('region', { name: 'Hava durumu seçenekleri' }).waitFor();
      // Taking the first match lets the sheet have more than one control named "Kapat"; a wait on
      // several matches would throw.
      await page.getByRole('button', { name: 'Kapat', exact: true }).first().waitFor();
      assert.doesNotMatch(await page.locator('body').ariaSnapshot(), /Bottom/i);
      // A sheet with one stop has no handle for assistive technology to move.
      assert.equal(await page.getByRole('slider', { name: 'Panel yüksekliği' }).count(), 0);
      await page.keyboard.press('Escape');
      await page.getByTestId('weather-options').waitFor({ state: 'detached' });

      // The note sheet's handle moves it between its two stops from the keyboard.
      await tabTo(page, page.getByRole('button', { name: 'Güne Puan Ver', exact: true }));
      await page.keyboard.press('Enter');
      await page.getByTestId('note-sheet').waitFor();
      const handle = slider(page, 'Panel yüksekliği');
      assert.equal(await valueText(handle), '75%');
      // Measured at the 75% stop, before the key is pressed, to have a height to compare with.
      const low = await restingBox(page, 'note-sheet');
      await tabTo(page, handle);
      await page.keyboard.press('ArrowUp');
      // The new value text shows that the key was taken; the sheet's position is measured after
      // that.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="slider"][aria-label="Panel yüksekliği"]')
            ?.getAttribute('aria-valuetext') === '95%',
      );
      const high = await restingBox(page, 'note-sheet');
      // A smaller y is higher on the page. Twenty percent of the window's 844 pixels is about 169,
      // so a rise of 100 asks for a real move and leaves room for rounding.
      assert.ok(high.y < low.y - 100, `the sheet rose from ${low.y} to ${high.y}`);
    } finally {
      await context.close();
    }
  });

  test('every control of every screen is a full touch target, and the browser offers no ad privacy options', async () => {
    const { context, page } = await openPhone();
    // A locator is looked up anew at each use, so this single one finds the controls of whichever
    // screen is open.
    const controls = page.locator(CONTROLS);
    // The short pause lets a screen that has just opened settle before it is measured. Comparing
    // with an empty list makes a failure print the controls that are too small, under the screen's
    // name.
    const check = async (where: string) => {
      await page.waitForTimeout(300);
      assert.deepEqual(await smallTargets(controls), [], where);
    };
    try {
      await check('Home');
      await page.getByTestId('strip-day-2025-05-20').click();
      await page.getByTestId('mood-cell-sad').click();
      await page.getByRole('button', { name: 'Müzik Olmadan Devam Et' }).click();
      await page.getByTestId('note-sheet').waitFor();
      await restingBox(page, 'note-sheet');
      await check('the note sheet');
      await page.getByTestId('note-save').click();
      await page.getByTestId('note-sheet').waitFor({ state: 'detached' });

      // The day has an entry by now, so pressing it opens the detail screen and not the mood
      // selection.
      await page.getByTestId(`calendar-day-${TODAY}`).click();
      await page.getByTestId('mood-detail-screen').waitFor();
      await check('the detail screen');
      await page.getByTestId('detail-back').click();

      // Each name serves both the tab's test id and its screen's. The menu comes last because the
      // steps after the loop work on the menu screen.
      for (const tab of ['activities', 'moods', 'menu']) {
        await page.getByTestId(`tab-${tab}`).click();
        await page.getByTestId(`${tab}-screen`).waitFor({ state: 'visible' });
        await check(tab);
      }
      // count() does not wait, so it means something only because the loop has already waited for
      // the menu to be visible.
      assert.equal(await page.getByTestId('menu-privacy-options').count(), 0);
      await page.getByTestId('profile-edit').click();
      await restingBox(page, 'edit-profile-sheet');
      await check('the edit form');
      // The form has to go before the tab bar beneath it can be pressed.
      await page.keyboard.press('Escape');

      await page.getByTestId('tab-music').click();
      await page
        .getByTestId(/^music-row-\d+$/)
        .first()
        .click();
      await page.getByTestId('music-player').waitFor();
      await check('the music screen with its player');

      // Opened by its address, in the same context, so the page loads afresh but the stored user
      // stays.
      await page.goto(`${app.baseUrl}/mood-users?mood=calm`);
      await page.getByTestId('mood-users-screen').waitFor();
      await page.getByTestId('mood-users-count').waitFor();
      await check('the mood users screen');
    } finally {
      await context.close();
    }
  });

  test('a long user name wraps between its words on the profile card', async () => {
    const { context, page } = await openPhone();
    try {
      await page.getByTestId('tab-menu').click();
      await page.getByTestId('profile-edit').click();
      await page.getByTestId('edit-profile-username').fill('wonderful_lighthouse_keeper_2024');
      await page.getByTestId('edit-profile-save').click();
      await toastSeen(page, 'Profil başarıyla güncellendi');
      await page.keyboard.press('Escape');
      const name = page.getByTestId('profile-name');
      // The card must show the new name before its letters are measured; the old one could still
      // be there just after saving.
      await name.getByText(/keeper/).waitFor();
      // Where each drawn line starts, from the tops of the letters.
      const lines = await name.evaluate((node) => {
        // Relies on the name being one single text node; the loop below would miss letters held in
        // further nodes.
        const text = node.firstChild as Text;
        const starts: string[] = [];
        let lastTop = -Infinity;
        let line = '';
        // Measures one character at a time and begins a new line when the top moves down by more
        // than a pixel. With this name, the "l" of "lighthouse" sits lower than "wonderful_", so
        // "wonderful_" is stored and the next line starts with "l".
        for (let at = 0; at < text.length; at += 1) {
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + 1);
          const top = range.getBoundingClientRect().top;
          // The first character always counts as lower than -Infinity; the check for a non-empty
          // line keeps that from storing an empty one.
          if (top > lastTop + 1 && line) starts.push(line);
          if (top > lastTop + 1) line = '';
          // The mark never moves up. A character without a box of its own can measure a top of 0,
          // and lowering the mark to that would make the next letter look like a new line.
          lastTop = Math.max(lastTop, top);
          line += text.data[at];
        }
        // The loop stores a line when the next one begins, so the last has to be added here.
        starts.push(line);
        // Zero-width spaces give the browser places to break without being seen; they are dropped
        // to compare the visible text.
        return starts.map((part) => part.replace(/\u200B/g, ''));
      });
      assert.deepEqual(lines, ['wonderful_', 'lighthouse_', 'keeper_2024']);
      // The label must equal the plain name, so a zero-width space in it would fail here.
      assert.equal(await name.getAttribute('aria-label'), 'wonderful_lighthouse_keeper_2024');
    } finally {
      await context.close();
    }
  });
});
