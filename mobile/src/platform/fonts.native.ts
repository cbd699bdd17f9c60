import type { AppFonts, FontsState } from './fonts.types';

// The build embeds the faces (the expo-font config plugin in app.config.ts registers each
// family with its weights), so they are there from the first frame.
const EMBEDDED: FontsState = [true, null];

export const { useAppFonts }: AppFonts = {
  useAppFonts: () => EMBEDDED,
};
