export type PreloadRoutes = {
  /** Gets every screen's code ready while the device is idle, so that each opens at once. */
  preloadRoutes: () => void;
};
