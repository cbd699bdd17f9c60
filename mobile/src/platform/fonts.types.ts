/** Whether the app's fonts can be used yet, and the error that stopped them loading. */
export type FontsState = readonly [loaded: boolean, error: Error | null];

export type AppFonts = {
  useAppFonts: () => FontsState;
};
