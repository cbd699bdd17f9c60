import type { PreloadRoutes } from './preloadRoutes.types';

// The phone's bundle holds every screen already.
export const { preloadRoutes }: PreloadRoutes = {
  preloadRoutes: () => undefined,
};
