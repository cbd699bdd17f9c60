import { followLatestPictures } from '@/components/home/latestPictures';
import { getItem } from '@/platform/secureStore';
import { connectIdentity, ensureIdentity, startFirstLoads } from '@/services/session';
import { useMoodStore } from '@/store/useMoodStore';
import { STORAGE_KEYS } from '@/utils/identity';

// Imported first by the app's entry, before the router and the screens: the language, the identity and
// what the phone kept of it are read, and the first screen's loads go out, its latest pictures as soon as
// the list is in.
connectIdentity();
followLatestPictures();

// Local reads take a few milliseconds; a storage that never answers must not keep the app from starting.
const WAIT_LIMIT_MS = 1000;

async function sendFirstLoads(): Promise<void> {
  // Read before the first draw, which is then in the user's language rather than drawn again in it.
  const languageRead = useMoodStore.getState().fetchLanguage();
  try {
    const known = await getItem(STORAGE_KEYS.USER_ID);
    const opening = ensureIdentity().then((userId) => startFirstLoads(userId));
    // A new identity is registered first, over the network: nothing waits for that.
    if (known) await opening;
    else opening.catch(() => undefined);
  } catch (error) {
    console.error('Kullanıcı bilgileri yüklenirken hata:', error);
  }
  await languageRead;
}

/**
 * Settles once the language is read and the first screen's loads are out (for a phone that has no identity
 * yet, once the language is read).
 */
export const firstLoadsSent: Promise<void> = Promise.race([
  sendFirstLoads(),
  new Promise<void>((resolve) => setTimeout(resolve, WAIT_LIMIT_MS)),
]);
