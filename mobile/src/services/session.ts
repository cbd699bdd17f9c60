import dayjs from 'dayjs';

import { setBearerTokenGetter } from '@/services/api/bearer';
import { createUser } from '@/services/api/client';
import { setNetworkEvents } from '@/services/api/events';
import { clearKept } from '@/services/keptCopy';
import { outbox } from '@/services/outbox';
import { useMoodStore } from '@/store/useMoodStore';
import { clearUserID, getUserID, setUserID, setUserRegistration } from '@/utils/identity';

/** Joins the stored identity and the network layer; call it before anything asks for either. */
export function connectIdentity(): void {
  setUserRegistration(createUser);
  setBearerTokenGetter(getUserID);
  setNetworkEvents({
    onReachable: () => outbox.nudge(),
    onAccountGone: (userUuid) => void accountGone(userUuid),
  });
}

let opening: Promise<string> | undefined;

/** The identity every screen shows, read (or made) and opened once. */
export function ensureIdentity(): Promise<string> {
  const current = useMoodStore.getState().userId;
  if (current) return Promise.resolve(current);
  opening ??= (async () => {
    const id = await getUserID();
    if (!useMoodStore.getState().userId) await useMoodStore.getState().openIdentity(id);
    return useMoodStore.getState().userId ?? id;
  })().finally(() => {
    opening = undefined;
  });
  return opening;
}

type FirstLoads = { userUuid: string; profile: Promise<void>; lists: Promise<void> };

/** The profile, every entry and this month's, all asked for at once. */
function loadFirstScreen(userUuid: string): FirstLoads {
  const store = useMoodStore.getState();
  const now = dayjs();
  return {
    userUuid,
    profile: store.fetchUserProfile(userUuid),
    lists: Promise.all([
      store.fetchMoods(userUuid),
      store.fetchMoodsByDate(userUuid, now.year(), now.month() + 1),
    ]).then(() => undefined),
  };
}

let firstLoads: FirstLoads | undefined;

/**
 * The loads of the first screen, started once per launch for an identity, at once: whoever asks first
 * starts them (the launch itself, before the screens' code has run), the others wait for the same ones.
 */
export function startFirstLoads(userUuid: string): Omit<FirstLoads, 'userUuid'> {
  if (firstLoads?.userUuid !== userUuid) firstLoads = loadFirstScreen(userUuid);
  return firstLoads;
}

/** Lets tests start a launch's first loads again. */
export function resetFirstLoadsForTests(): void {
  firstLoads = undefined;
}

/**
 * The current identity's profile, entries and month, loaded again (after the identity changed); Home,
 * drawn again for the new identity, waits for these rather than sending its own.
 */
export async function reloadEverything(userUuid: string): Promise<void> {
  firstLoads = loadFirstScreen(userUuid);
  await Promise.all([firstLoads.profile, firstLoads.lists]);
}

/**
 * Moves this phone to another identity (the account restore). The saves still waiting are sent first,
 * each under the identity it was made with; gives how many of the previous identity's saves could not be
 * sent yet: they stay on the phone and go to that identity later, never to the new one.
 */
export async function switchIdentity(userUuid: string): Promise<number> {
  const previous = useMoodStore.getState().userId;
  await outbox.flush();
  await setUserID(userUuid);
  await useMoodStore.getState().openIdentity(userUuid);
  void reloadEverything(userUuid);
  return outbox.saves().filter((save) => save.userUuid === previous && previous !== userUuid)
    .length;
}

/**
 * Forgets the identity and what the phone kept of it, and starts over as on a first launch: a new
 * identifier and user name, registered. Device settings (language, notifications) stay.
 */
export async function startFresh(previous: string | null): Promise<string> {
  if (previous) {
    await outbox.dropUser(previous);
    await clearKept(previous);
  }
  await clearUserID();
  const store = useMoodStore.getState();
  store.clearUserData();
  const userId = await getUserID();
  await store.openIdentity(userId);
  void reloadEverything(userId);
  return userId;
}

let leaving: Promise<unknown> | undefined;

/** A call named a deleted account: when it is this phone's, the phone is told and starts afresh. */
async function accountGone(userUuid: string | undefined): Promise<void> {
  const current = useMoodStore.getState().userId;
  if (userUuid !== undefined && userUuid !== current) {
    // An identity already left behind: only its waiting saves remain to forget.
    await outbox.dropUser(userUuid);
    return;
  }
  if (leaving) return;
  leaving = startFresh(current)
    .then(() => useMoodStore.getState().setAccountGoneNotice(true))
    .catch((error: unknown) => console.error('Silinen hesaptan çıkılırken hata:', error))
    .finally(() => {
      leaving = undefined;
    });
  await leaving;
}
