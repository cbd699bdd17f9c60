/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';

import { fonts, fontWeights } from '@/theme';

import type { AppFonts, FontsState } from './fonts.types';

type Face = { family: string; weight: string; source: number };

// One face per weight the theme offers, under one family name, so `fontWeight` picks the real
// face; Latin-only cuts of the families' files (`npm run fonts -w mobile`). The exported page
// declares and preloads the same files (scripts/web-bundle.mjs), so they usually arrive before the
// app draws.
export const FONT_FACES: readonly Face[] = [
  {
    family: fonts.body,
    weight: fontWeights.regular,
    source: require('../../assets/fonts/web/Lexend_400Regular.ttf') as number,
  },
  {
    family: fonts.body,
    weight: fontWeights.medium,
    source: require('../../assets/fonts/web/Lexend_500Medium.ttf') as number,
  },
  {
    family: fonts.body,
    weight: fontWeights.semibold,
    source: require('../../assets/fonts/web/Lexend_600SemiBold.ttf') as number,
  },
  {
    family: fonts.body,
    weight: fontWeights.bold,
    source: require('../../assets/fonts/web/Lexend_700Bold.ttf') as number,
  },
  {
    family: fonts.mono,
    weight: fontWeights.regular,
    source: require('../../assets/fonts/web/SpaceMono_400Regular.ttf') as number,
  },
];

// The app draws at once: text shows in the fallback face until a face arrives, never a blank page.
const READY: FontsState = [true, null];
let registered = false;

/**
 * Loads the text faces, so that none waits to be first used; the mono face loads when something
 * draws with it. The page declares them all (the development server's page does not, so those
 * are added here).
 */
function loadFaces(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const declared = new Map(
    [...document.fonts].map((face) => [`${face.family}/${face.weight}`, face]),
  );
  for (const { family, weight, source } of FONT_FACES) {
    let face = declared.get(`${family}/${weight}`);
    if (!face) {
      face = new FontFace(family, `url(${Asset.fromModule(source).uri})`, {
        weight,
        display: 'swap',
      });
      document.fonts.add(face);
    }
    if (family === fonts.body) face.load().catch(() => undefined);
  }
}

export const { useAppFonts }: AppFonts = {
  useAppFonts: () => {
    loadFaces();
    return READY;
  },
};
