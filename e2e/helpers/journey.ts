// Steps of a user's journey through Home that several browser tests share.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** Waits until the toast with the text is fully shown, or wholly faded out (the host keeps it). */
export async function toastState(page: Page, text: string, wanted: 'shown' | 'gone') {
  await page.waitForFunction(
    ([toastText, state]) => {
      const node = [...document.querySelectorAll('[data-testid^="toast-"]')].find(
        (candidate) => candidate.textContent === toastText,
      );
      if (!node) return state === 'gone';
      let opacity = 1;
      for (let at: Element | null = node; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      return state === 'gone' ? opacity === 0 : opacity > 0.99;
    },
    [text, wanted] as const,
    { timeout: 10_000 },
  );
}

/** Everything a user acts on, as the accessibility tree and the page name it. */
export const CONTROLS =
  '[role=button], [role=switch], [role=slider], [role=link], [role=checkbox], [role=tab], ' +
  'button, a[href], input, textarea';

/**
 * Waits for the toast to fade in and checks that nothing covers it (the tab bar, a modal or a
 * sheet) and that it covers no control a user could reach: none has its middle under it.
 */
export async function toastSeen(page: Page, text: string) {
  const toast = page.getByText(text);
  await toast.waitFor();
  await toastState(page, text, 'shown');
  const covered = await toast.evaluate((node) => {
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (!top) return true;
    return !(node === top || node.contains(top) || top.contains(node));
  });
  assert.equal(covered, false, `the toast "${text}" is drawn under something`);
  assert.deepEqual(await controlsUnderToast(page, text), [], `the toast "${text}" covers controls`);
}

/** The names of the controls whose middle the toast with `text` hides, which are usable without it. */
async function controlsUnderToast(page: Page, text: string): Promise<string[]> {
  return page.evaluate(
    ([toastText, selector]) => {
      const toast = [...document.querySelectorAll<HTMLElement>('[data-testid^="toast-"]')].find(
        (candidate) => candidate.textContent === toastText,
      );
      if (!toast) throw new Error(`no toast "${toastText}"`);
      const box = toast.getBoundingClientRect();
      const middles = [...document.querySelectorAll(selector)]
        .filter((control) => !toast.contains(control))
        .map((control) => {
          const rect = control.getBoundingClientRect();
          return { control, x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, rect };
        })
        .filter(
          ({ x, y, rect }) =>
            rect.width > 0 &&
            rect.height > 0 &&
            x >= box.left &&
            x <= box.right &&
            y >= box.top &&
            y <= box.bottom,
        );
      // Without the toast, is the control what a tap there reaches?
      const shown = toast.style.visibility;
      toast.style.visibility = 'hidden';
      const reachable = middles.filter(({ control, x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (control === hit || control.contains(hit));
      });
      toast.style.visibility = shown;
      return reachable.map(
        ({ control }) => control.getAttribute('aria-label') ?? control.textContent ?? '',
      );
    },
    [text, CONTROLS] as const,
  );
}

/** The labels of the drawn controls in `controls` that a finger could miss: less than 44 points a side. */
export async function smallTargets(controls: Locator): Promise<string[]> {
  return controls.evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        const box = node.getBoundingClientRect();
        const drawn = box.width > 0 && box.height > 0;
        return drawn && (box.width < 44 || box.height < 44);
      })
      .map((node) => {
        const box = node.getBoundingClientRect();
        const name = node.getAttribute('aria-label') ?? node.outerHTML.slice(0, 80);
        return `${name} (${Math.round(box.width)} × ${Math.round(box.height)})`;
      }),
  );
}

/** Whether the page itself can scroll: some part of the app reaches past the window. */
export function pageOverflows(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight);
}

/** The box of an element once the sheet around it has stopped moving. */
export async function restingBox(page: Page, testId: string) {
  let previous = await page.getByTestId(testId).boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await page.getByTestId(testId).boundingBox();
    assert.ok(box);
    if (box.y === previous?.y) return box;
    previous = box;
  }
}

/** Taps the slider of the open note sheet where `intensity` lies, and waits for it to show. */
export async function slideTo(page: Page, intensity: number) {
  const slider = await restingBox(page, 'intensity-slider');
  const x = ((intensity - 1) / 9) * slider.width;
  await page.mouse.click(slider.x + x, slider.y + slider.height / 2);
  await page
    .getByTestId('note-sheet-intensity')
    .filter({ hasText: String(intensity) })
    .waitFor();
}

/** Replaces the note of the open note sheet, typed key by key; gives what it held before. */
export async function typeNote(page: Page, note: string): Promise<string> {
  const input = page.getByTestId('note-input');
  const before = await input.inputValue();
  await input.fill('');
  await input.click();
  await page.keyboard.type(note);
  assert.equal(await input.inputValue(), note);
  return before;
}

export type DayChoice = {
  mood: string;
  track?: string;
  intensity: number;
  weather: string;
  note: string;
};

/** Taps a day of the strip, picks the mood and a track or none, and saves the rating, weather and note. */
export async function recordDay(page: Page, day: string, choice: DayChoice) {
  await page.getByTestId(`strip-day-${day}`).click();
  await page.getByTestId('mood-selection-modal').waitFor();
  await page.getByTestId(`mood-cell-${choice.mood}`).click();
  if (choice.track) {
    await page
      .getByTestId(/^music-row-\d+$/)
      .filter({ hasText: choice.track })
      .click();
    await page.getByRole('button', { name: 'Müzikle Devam Et' }).click();
  } else {
    await page.getByRole('button', { name: 'Müzik Olmadan Devam Et' }).click();
  }
  const sheet = page.getByTestId('note-sheet');
  await sheet.waitFor();
  if (choice.track) await page.getByTestId('note-sheet-music').getByText(choice.track).waitFor();

  await slideTo(page, choice.intensity);
  await page.getByTestId(`weather-tile-${choice.weather}`).click();
  // The day's note so far, then the new one typed key by key: the field keeps every letter.
  const before = await typeNote(page, choice.note);
  await page.getByTestId('note-save').click();
  await sheet.waitFor({ state: 'detached' });
  return { noteBefore: before };
}
