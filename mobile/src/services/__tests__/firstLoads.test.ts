/*
 * Holds network answers back to see which requests the first loads send before a reply, and when
 * callers share them. startFirstLoads gives one set of loads per identity, with separate promises
 * for the profile and the lists, and joins a reload already running for that identity. The tests
 * wait until the expected requests are recorded, release the answers, then look at the store or
 * the request count.
 */
import { reloadEverything, startFirstLoads } from '@/services/session';
import { useMoodStore } from '@/store/useMoodStore';
import { silenceConsole } from '@/test/fakeFetch';

const initial = useMoodStore.getState();

/** Holds every request until `answerAll`; records what was asked. */
function heldRequests() {
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  global.fetch = jest.fn((url: string, init: RequestInit = {}) => {
    asked.push(
      `${init.method ?? 'GET'} ${new URL(url).pathname.replace(/^\/api/, '')}${new URL(url).search}`,
    );
    const body = url.includes('/users/me')
      ? { _id: 'r1', uuid: 'u1', username: 'n' }
      : { moods: [] };
    // The answer is queued instead of given, so the request stays pending until answerAll runs.
    return new Promise((resolve) =>
      waiting.push(() =>
        resolve({
          ok: true,
          status: 200,
          headers: { get: () => null },
          json: async () => body,
        }),
      ),
    );
  }) as unknown as typeof fetch;
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    asked,
    askedAll: async (count: number) => {
      // Requests leave after asynchronous steps, so this looks again once per event-loop turn. If
      // fewer than count are sent, the test ends by its timeout.
      while (asked.length < count) await settle();
    },
    // splice(0) empties the queue while answering, so a later call releases only the requests made
    // since then.
    answerAll: () => waiting.splice(0).forEach((answer) => answer()),
  };
}

const month = () => {
  const now = new Date();
  // getMonth counts from 0: in March it gives 2, and the query says month=3.
  return `?year=${now.getFullYear()}&month=${now.getMonth() + 1}`;
};

beforeEach(() => {
  useMoodStore.setState({ ...initial, userId: 'u1' }, true);
  silenceConsole();
});
afterEach(() => jest.restoreAllMocks());

test('the profile, the full list and the month are all asked for before any answers', async () => {
  const network = heldRequests();
  const loads = startFirstLoads('u1');
  await network.askedAll(3);
  expect(network.asked.sort()).toEqual(['GET /moods', `GET /moods${month()}`, 'POST /users/me']);
  network.answerAll();
  await Promise.all([loads.profile, loads.lists]);
  expect(useMoodStore.getState().userProfile).toMatchObject({ _id: 'r1' });
  expect(useMoodStore.getState().loads.month.updatedAt).not.toBeNull();
});

test('Home, asking after the launch has started them, waits for the same loads', async () => {
  const network = heldRequests();
  const launched = startFirstLoads('u1');
  const home = startFirstLoads('u1');
  expect(home).toBe(launched);
  await network.askedAll(3);
  network.answerAll();
  await home.lists;
  // One more event-loop turn lets a late duplicate request show up before the count is checked.
  await new Promise((resolve) => setImmediate(resolve));
  expect(network.asked).toHaveLength(3);
});

test('another identity (a restore) has loads of its own', async () => {
  const network = heldRequests();
  const first = startFirstLoads('u1');
  await network.askedAll(3);
  network.answerAll();
  await first.lists;
  useMoodStore.setState({ userId: 'u2' });
  const second = startFirstLoads('u2');
  await network.askedAll(6);
  network.answerAll();
  await Promise.all([second.profile, second.lists]);
  // The first three entries belong to u1. Sorting makes the check independent of the order in
  // which the requests leave.
  expect(network.asked.slice(3).sort()).toEqual([
    'GET /moods',
    `GET /moods${month()}`,
    'POST /users/me',
  ]);
});

test("Home, drawn again after an identity change, waits for the change's reload", async () => {
  const network = heldRequests();
  useMoodStore.setState({ userId: 'u2' });
  const reloaded = reloadEverything('u2');
  await network.askedAll(3);
  const home = startFirstLoads('u2');
  network.answerAll();
  await Promise.all([reloaded, home.lists]);
  await new Promise((resolve) => setImmediate(resolve));
  expect(network.asked).toHaveLength(3);
});
