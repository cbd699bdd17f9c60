// The first screen is drawn in one long, interruptible render. A store change while it runs leaves
// that render reading stale state, and React throws it away and draws everything again: the launch's
// answers wait until the first draw has committed.

// A draw that never commits (a screen that fails) must not hold the answers for good.
const HOLD_LIMIT_MS = 10_000;

let drawn: Promise<void> = Promise.resolve();
let release: (() => void) | undefined;

/** Called by the launch before anything is drawn: answers then wait for `firstDrawDone`. */
export function holdForFirstDraw(): void {
  drawn = new Promise((resolve) => {
    const limit = setTimeout(firstDrawDone, HOLD_LIMIT_MS);
    release = () => {
      clearTimeout(limit);
      resolve();
    };
  });
}

/** Called once the first screen has committed. */
export function firstDrawDone(): void {
  release?.();
  release = undefined;
}

/** `work`'s outcome, once the first draw is done (at once when nothing is being drawn). */
export async function afterFirstDraw<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } finally {
    await drawn;
  }
}
