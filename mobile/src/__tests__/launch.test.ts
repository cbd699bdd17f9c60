/*
 * Runs the launch module afresh for each case, over a mocked secure store and a network that never
 * answers, and checks when firstLoadsSent settles and which requests have left by then. The app's
 * own launch and store modules are imported as types only, so nothing runs them before launch()
 * has prepared the storage.
 */
import type * as SecureStore from 'expo-secure-store';

import type * as Launch from '@/launch';
import type * as MoodStore from '@/store/useMoodStore';
import { silenceConsole } from '@/test/fakeFetch';

type Store = jest.Mocked<typeof SecureStore>;

/** Every request held unanswered; records what went out. */
function silentNetwork(asked: string[]): void {
  global.fetch = jest.fn((url: string, init: RequestInit = {}) => {
    // The query string is dropped with the host, so two requests that differ only in their query
    // are recorded alike.
    asked.push(`${init.method ?? 'GET'} ${new URL(url).pathname.replace(/^\/api/, '')}`);
    return new Promise(() => undefined);
  }) as unknown as typeof fetch;
}

/**
 * A launch of the app, its modules run afresh as when the bundle runs, on the phone's storage as set up;
 * `asked` gets the requests, which the launch sends once storage has answered.
 */
let launchedStore: typeof MoodStore.useMoodStore | undefined;

function launch(asked: string[], setUp: (store: Store) => void = () => undefined): Promise<void> {
  let sent!: Promise<void>;
  // Inside this registry the storage mock, the launch and the store are the same instances for one
  // another. setUp has to come before the launch is required, because loading that module starts
  // its work.
  jest.isolateModules(() => {
    setUp(require('expo-secure-store') as Store);
    sent = (require('@/launch') as typeof Launch).firstLoadsSent;
    launchedStore = (require('@/store/useMoodStore') as typeof MoodStore).useMoodStore;
  });
  // The fresh modules put their own fetch in place as they load.
  silentNetwork(asked);
  return sent;
}

beforeEach(() => {
  silenceConsole();
  // These two stay real, so callbacks queued through them run without the fake clock being moved.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the launch', () => {
  test('with an identity kept, settles once the profile and both lists are out', async () => {
    const asked: string[] = [];
    await launch(asked, (store) => void store.setItemAsync('tavine_user_id', 'kept-user-1'));
    // Sorted, as the order of sending is not part of the rule. The two equal entries are the two
    // lists.
    expect(asked.sort()).toEqual(['GET /moods', 'GET /moods', 'POST /users/me']);
  });

  test.each([
    { phone: 'with an identity', identity: 'kept-user-1' },
    { phone: 'on a first launch', identity: undefined },
  ])('$phone, has read the stored language when it settles', async ({ identity }) => {
    await launch([], (store) => {
      if (identity) void store.setItemAsync('tavine_user_id', identity);
      void store.setItemAsync('tavine_language', 'en');
    });
    expect(launchedStore?.getState().currentLanguage.code).toBe('en');
  });

  test('on a first launch, settles without waiting for the registration', async () => {
    const asked: string[] = [];
    await launch(asked);
    // The registration may leave after the launch has settled, so the clock is nudged by zero up
    // to 20 times until a request shows.
    for (let tries = 0; tries < 20 && !asked.length; tries += 1)
      await jest.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['POST /users']);
  });

  test('a storage that never answers holds the app back no longer than a second', async () => {
    let settled = false;
    // Not awaited: with storage silent, the promise settles only once the clock below reaches 1000
    // ms.
    void launch([], (store) =>
      store.getItemAsync.mockReturnValue(new Promise(() => undefined)),
    ).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
