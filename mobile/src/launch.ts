import { connectIdentity, ensureIdentity, startFirstLoads } from '@/services/session';

// Imported first by the app's entry, before the router and the screens: the identity and what the phone
// kept of it are read, and the first screen's loads go out while the rest of the app's code runs.
connectIdentity();
ensureIdentity()
  .then((userId) => startFirstLoads(userId))
  .catch((error: unknown) => console.error('Kullanıcı bilgileri yüklenirken hata:', error));
