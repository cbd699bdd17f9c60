// Keeps a list of the audio elements a page plays, to tell what is playing and what was released.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export type Sound = { src: string; paused: boolean; currentTime: number };

/** Before the page loads: every audio element that starts playing is remembered. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sounds: HTMLMediaElement[] = [];
    (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds = sounds;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the element as this
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!sounds.includes(this)) sounds.push(this);
      return play.call(this);
    };
  });
}

/** The sounds played so far, oldest first; a released one has lost its address. */
export function sounds(page: Page): Promise<Sound[]> {
  return page.evaluate(() =>
    (window as unknown as { __sounds: HTMLMediaElement[] }).__sounds.map((media) => ({
      src: media.getAttribute('src') ?? '',
      paused: media.paused,
      currentTime: media.currentTime,
    })),
  );
}

/**
 * A fresh phone-sized page that remembers the audio it plays and the paths it asked the catalogue
 * relay for, of those starting with `relayPrefix`.
 */
export async function listeningPage(
  browser: Browser,
  relayPrefix: string,
): Promise<{ context: BrowserContext; page: Page; relayed: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await recordSounds(page);
  const relayed: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(relayPrefix)) relayed.push(url.pathname);
  });
  return { context, page, relayed };
}
