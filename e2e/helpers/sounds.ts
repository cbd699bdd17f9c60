// Keeps a list of the audio elements a page plays, to tell what is playing and what was released.
import type { Page } from 'playwright-core';

export type Sound = { src: string; paused: boolean; currentTime: number };

/** Before the page loads: every audio element that starts playing is remembered. */
export async function recordSounds(page: Page): Promise<void> {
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
