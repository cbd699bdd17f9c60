/*
 * Checks the gate that keeps answers back until the first draw has committed: holdForFirstDraw
 * closes it, firstDrawDone opens it, and afterFirstDraw passes a promise's outcome through, be it
 * a value or a rejection. Without a hold the outcome passes directly, and a time limit opens a
 * gate that nobody releases.
 */
import type * as FirstDraw from '@/services/firstDraw';

// Each test loads the module afresh: the hold is the launch's, once per process.
function freshModule(): typeof FirstDraw {
  let loaded: typeof FirstDraw | undefined;
  jest.isolateModules(() => {
    loaded = require('@/services/firstDraw') as typeof FirstDraw;
  });
  return loaded!;
}

/** Whether `promise` has settled after the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Five microtask turns let chained callbacks run without a timer, so this also works under fake
  // timers. A chain needing more turns would read as unsettled.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  return done;
}

afterEach(() => jest.useRealTimers());

describe('answers and the first draw', () => {
  test('with nothing being drawn, an answer passes at once', async () => {
    const { afterFirstDraw } = freshModule();
    await expect(afterFirstDraw(Promise.resolve('answer'))).resolves.toBe('answer');
  });

  test.each([
    { name: 'an answer', work: () => Promise.resolve('answer') },
    { name: 'a failure', work: () => Promise.reject(new Error('offline')) },
  ])('$name during the first draw waits until it has committed', async ({ work }) => {
    const { afterFirstDraw, firstDrawDone, holdForFirstDraw } = freshModule();
    holdForFirstDraw();
    const outcome = afterFirstDraw(work());
    expect(await settled(outcome)).toBe(false);
    firstDrawDone();
    expect(await settled(outcome)).toBe(true);
    // In the failure case the outcome rejects; it is caught because only its timing matters here.
    await outcome.catch(() => undefined);
  });

  test('a first draw that never commits holds the answers for ten seconds at most', async () => {
    jest.useFakeTimers();
    const { afterFirstDraw, holdForFirstDraw } = freshModule();
    holdForFirstDraw();
    const outcome = afterFirstDraw(Promise.resolve('answer'));
    // 9900 + 100 = 10000 ms: still held just short of the limit, released on reaching it.
    jest.advanceTimersByTime(9900);
    expect(await settled(outcome)).toBe(false);
    jest.advanceTimersByTime(100);
    await expect(outcome).resolves.toBe('answer');
  });
});
