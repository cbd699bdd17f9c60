import { ctx } from 'expo-router/_ctx';

import { preloadOnDemandBundles } from '@/utils/deferredComponent';

import type { PreloadRoutes } from './preloadRoutes.types';

/** Where the browser has no idle callback, this long after start-up. */
const IDLE_FALLBACK_MS = 1000;

// Each route is a bundle of its own here. A screen opened before its bundle has run shows an
// empty page at least until React next reveals suspended content (some 300 ms, longer on a slow
// phone); run beforehand, the router finds it loaded and draws the screen at once. Then the
// bundles that screens and sheets fetch on demand (the image library, the sheets' kit, …), those
// the routes' modules make included: a sheet first opened once the network has gone still opens.
// A bundle that fails to come is fetched again when it is asked for.
function loadRoutes() {
  const routes = ctx.keys().map((route: string) =>
    Promise.resolve(route)
      .then(ctx)
      .catch(() => undefined),
  );
  void Promise.all(routes).then(preloadOnDemandBundles);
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
