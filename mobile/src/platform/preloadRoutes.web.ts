import { ctx } from 'expo-router/_ctx';

import { preloadImageLibrary } from './Image.web';
import type { PreloadRoutes } from './preloadRoutes.types';

/** Where the browser has no idle callback, this long after start-up. */
const IDLE_FALLBACK_MS = 1000;

// Each route is a bundle of its own here. A screen opened before its bundle has run shows an
// empty page at least until React next reveals suspended content (some 300 ms, longer on a slow
// phone); run beforehand, the router finds it loaded and draws the screen at once.
function loadRoutes() {
  // The image library too, which several of them draw with. A bundle that fails to come is
  // fetched again when its screen opens.
  preloadImageLibrary();
  for (const route of ctx.keys())
    Promise.resolve(route)
      .then(ctx)
      .catch(() => undefined);
}

let requested = false;

export const { preloadRoutes }: PreloadRoutes = {
  preloadRoutes: () => {
    if (requested) return;
    requested = true;
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(loadRoutes);
    else setTimeout(loadRoutes, IDLE_FALLBACK_MS);
  },
};
