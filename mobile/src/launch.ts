import { followLatestPictures } from '@/components/home/latestPictures';
import { connectIdentity, ensureIdentity, startFirstLoads } from '@/services/session';

// Imported first by the app's entry, before the router and the screens: the identity and what the phone
// kept of it are read, and the first screen's loads go out, its latest pictures as soon as the list is in,
// while the rest of the app's code runs.
connectIdentity();
followLatestPictures();
ensureIdentity()
  .then((userId) => startFirstLoads(userId))
  .catch((error: unknown) => console.error('Kullanıcı bilgileri yüklenirken hata:', error));
