// Starts of Home and scrolls of its history in one browser context, on an emulated network with a
// slowed CPU, read from the page itself.
// Some functions here run in the page, where the browser's globals are.
/* global document, window, requestAnimationFrame, HTMLElement, getComputedStyle */
import { CPU_SLOWDOWN, networkQuiet, VIEWPORT } from './measure.mjs';

/** Chromium's "Slow 4G": 562 ms round trip, 1.44 Mbit/s down, 675 kbit/s up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 562,
  downloadThroughput: 1_440_000 / 8,
  uploadThroughput: 675_000 / 8,
};
const LOAD_LIMIT_MS = 120_000;
const QUIET_MS = 1000;

// Calls whose answers are lists or figures of the user's entries.
const LIST_CALLS = /\/api\/moods(\?|\/yearly|$)/;

export function newPhoneContext(browser) {
  return browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
}

/**
 * Runs in the page before its scripts: gives a stored identity to a page that has none, and notes
 * the moment the wanted screen is first complete (`window.__shownAt`).
 */
function watchForScreen({ user }) {
  if (user && !localStorage.getItem('tavine_user_id')) {
    localStorage.setItem('tavine_user_id', user.uuid);
    localStorage.setItem('tavine_username', user.username);
    localStorage.setItem('notification_permission_asked', 'true');
    localStorage.setItem('tavine_synchronMoodWeather', 'false');
  }
  const pictureShown = (image) => image.complete && image.naturalWidth > 0;
  // Home is complete when its greeting names the user, the latest entries show with their
  // pictures, the strip marks today and the month's calendar holds today's entry.
  const homeShown = () => {
    if (document.querySelector('[data-testid="shimmer-skeleton"]')) return false;
    const greeting = document.querySelector('[data-testid="greeting"]');
    if (!greeting?.textContent?.endsWith(user.username)) return false;
    const card = document.querySelector('[data-testid="mood-history-card"]');
    const shownEntries = Math.min(6, user.days);
    const pictures = card ? [...card.querySelectorAll('img')] : [];
    if (pictures.length < shownEntries || !pictures.every(pictureShown)) return false;
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    if (!document.querySelector(`[data-testid="strip-dot-${today}"]`)) return false;
    if (document.querySelector('[data-testid="month-calendar-loading"]')) return false;
    // Below the fold: its picture loads once it is scrolled to.
    return Boolean(document.querySelector(`[data-testid="calendar-day-${today}"] img`));
  };
  const bareShown = () => document.body?.textContent?.includes('Hello') ?? false;
  const shown = user ? homeShown : bareShown;
  const check = () => {
    if (shown()) window.__shownAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function throttledPage(context, network) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  return { page, cdp };
}

/** Waits for the screen to be complete; a page that never gets there is described. */
async function screenShown(page) {
  try {
    await page.waitForFunction(() => window.__shownAt !== undefined, undefined, {
      timeout: LOAD_LIMIT_MS,
      polling: 250,
    });
  } catch (error) {
    const text = await page.evaluate(() => document.body?.innerText.slice(0, 500));
    throw new Error(`${page.url()} never showed its screen; it reads:\n${text}`, { cause: error });
  }
}

/**
 * One start of the app at `url` in `context` (a second start when the context has loaded it
 * before): until the screen is complete and the network quiet. Reads first contentful paint, the
 * moment the screen was complete, the bytes on the wire, and the list answers' statuses and sizes.
 */
export async function measureStart(context, url, { network, user }) {
  const { page, cdp } = await throttledPage(context, network);
  try {
    const calls = new Map();
    let transferred = 0;
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (LIST_CALLS.test(response.url))
        calls.set(requestId, { status: response.status, bytes: 0 });
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      transferred += encodedDataLength;
      const call = calls.get(requestId);
      if (call) call.bytes = encodedDataLength;
    });
    await page.addInitScript(watchForScreen, { user });
    const quiet = networkQuiet(cdp, { quietMs: QUIET_MS, limitMs: LOAD_LIMIT_MS });
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_LIMIT_MS });
    await screenShown(page);
    await quiet;
    const { firstPaint, shown } = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      shown: window.__shownAt,
    }));
    const listCalls = [...calls.values()];
    return {
      firstPaint,
      shown,
      transferred,
      listBodies: listCalls.filter((call) => call.status === 200).length,
      notModified: listCalls.filter((call) => call.status === 304).length,
      listBytes: listCalls.reduce((total, call) => total + call.bytes, 0),
    };
  } finally {
    await page.close();
  }
}

/**
 * Opens the history of a Home already started in the context and scrolls it `frames` frames of
 * `step` pixels, one step per animation frame, timing each frame in the page.
 */
export async function measureHistoryScroll(context, url, { user, frames, step }) {
  const { page } = await throttledPage(context, undefined);
  try {
    await page.addInitScript(watchForScreen, { user });
    await page.goto(url, { waitUntil: 'load', timeout: LOAD_LIMIT_MS });
    await screenShown(page);
    await page.getByTestId('mood-history-more').click();
    await page.getByTestId('history-row-0').waitFor({ timeout: LOAD_LIMIT_MS });
    // Let the opening slide and the first rows' pictures settle.
    await page.waitForTimeout(1500);
    return await page.evaluate(
      ({ frames, step }) => {
        const list = document.querySelector('[data-testid="mood-history-list"]');
        const scrolls = (node) =>
          node instanceof HTMLElement &&
          /(auto|scroll)/.test(getComputedStyle(node).overflowY) &&
          node.scrollHeight > node.clientHeight;
        let scroller = list;
        while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
        if (!scroller) scroller = [...list.querySelectorAll('*')].find(scrolls);
        if (!scroller) throw new Error('The history list does not scroll');
        const box = scroller.getBoundingClientRect();
        const rowAtCentre = () =>
          Boolean(
            document
              .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
              ?.closest('[data-testid^="history-row-"]'),
          );
        return new Promise((resolve) => {
          // The display's own frame length, from frames with nothing to do.
          const idle = [];
          const times = [];
          let blank = 0;
          const scroll = (time) => {
            times.push(time);
            if (times.length > 1 && !rowAtCentre()) blank += 1;
            if (times.length > frames) {
              const gaps = times.slice(1).map((at, index) => at - times[index]);
              const sortedIdle = idle
                .slice(1)
                .map((at, index) => at - idle[index])
                .sort((a, b) => a - b);
              const frameMs = sortedIdle[Math.floor(sortedIdle.length / 2)];
              resolve({
                frameMs,
                totalMs: times.at(-1) - times[0],
                dropped: gaps.reduce(
                  (sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1),
                  0,
                ),
                worstMs: Math.max(...gaps),
                blank,
                scrolled: scroller.scrollTop,
              });
              return;
            }
            scroller.scrollTop += step;
            requestAnimationFrame(scroll);
          };
          const wait = (time) => {
            idle.push(time);
            requestAnimationFrame(idle.length > 30 ? scroll : wait);
          };
          requestAnimationFrame(wait);
        });
      },
      { frames, step },
    );
  } finally {
    await page.close();
  }
}
