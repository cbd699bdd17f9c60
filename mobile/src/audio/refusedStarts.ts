import type { AudioPlayer } from 'expo-audio';

type MediaElement = { play: () => Promise<void> | undefined };

function isMediaElement(value: unknown): value is MediaElement {
  return typeof value === 'object' && value !== null && 'play' in value;
}

/** Play was cut short by a pause or by the sound's release: the app stopped it itself. */
function isInterruption(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError'
  );
}

/**
 * The browser's player starts its media element with `play()` and drops the promise it returns, so a
 * sound that is released while it is still starting (Continue pressed at once) leaves an uncaught
 * AbortError, and a source the browser cannot play an uncaught NotSupportedError. This catches that
 * promise for every start of `player`: an interruption is nothing to report, anything else goes to
 * `onRefused`. A phone's player has no media element and is left as it is.
 */
export function catchRefusedStarts(player: AudioPlayer, onRefused: (error: unknown) => void): void {
  const media = (player as unknown as { media?: unknown }).media;
  if (!isMediaElement(media)) return;
  const start = media.play;
  media.play = function play(this: MediaElement) {
    const starting = start.call(this);
    starting?.catch((error: unknown) => {
      if (!isInterruption(error)) onRefused(error);
    });
    return starting;
  };
}
