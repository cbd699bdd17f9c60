export type PreloadRoutes = {
  /**
   * Gets every screen's code ready while the device is idle, so that each opens at once; once per
   * launch, after the first screen has drawn, so that it does not share the network with it.
   */
  preloadRoutes: () => void;
};
