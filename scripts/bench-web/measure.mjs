// One cold load of a page in a fresh browser context, on a phone-sized screen with a slowed CPU.
export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
const QUIET_MS = 1500;
const LOAD_LIMIT_MS = 60_000;

/** Resolves once no request has been open for `quietMs`; rejects after `limitMs` without. */
export function networkQuiet(cdp, { quietMs = QUIET_MS, limitMs = LOAD_LIMIT_MS } = {}) {
  const open = new Set();
  let timer;
  return new Promise((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error('The page never went quiet')), limitMs);
    const settle = () => {
      clearTimeout(timer);
      if (open.size === 0)
        timer = setTimeout(() => {
          clearTimeout(deadline);
          resolve();
        }, quietMs);
    };
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      open.add(requestId);
      clearTimeout(timer);
    });
    for (const event of ['Network.loadingFinished', 'Network.loadingFailed'])
      cdp.on(event, ({ requestId }) => {
        open.delete(requestId);
        settle();
      });
    settle();
  });
}

/**
 * Loads `url` until the network is quiet and reads what it cost: the scripts the page names and
 * all those fetched, the bytes on the wire, first contentful paint, time spent running script and
 * the JS heap after a GC.
 */
export async function measurePage(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const scripts = [];
    let transferred = 0;
    cdp.on('Network.requestWillBeSent', ({ type, request }) => {
      if (type === 'Script') scripts.push(new URL(request.url).pathname);
    });
    cdp.on('Network.loadingFinished', ({ encodedDataLength }) => {
      transferred += encodedDataLength;
    });
    const quiet = networkQuiet(cdp);
    const response = await page.goto(url, { waitUntil: 'load', timeout: LOAD_LIMIT_MS });
    const pageScripts = [...(await response.text()).matchAll(/<script src="([^"]+)"/g)].map(
      ([, src]) => new URL(src, url).pathname,
    );
    await quiet;

    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    return {
      pageScripts,
      scripts,
      transferred,
      firstPaint,
      scriptSeconds: metric('ScriptDuration'),
      heapBytes: metric('JSHeapUsedSize'),
    };
  } finally {
    await context.close();
  }
}
