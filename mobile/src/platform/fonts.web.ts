/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';

import { fontFaceFamilies, fontWeights } from '@/theme';

import type { AppFonts, FontsState } from './fonts.types';

type Face = { family: string; weight: string; source: number };

// One face per weight the theme offers, under one family name, so `fontWeight` picks the real
// face; Latin-only cuts of the families' files (`npm run fonts -w mobile`). The exported page
// declares the same files (scripts/web-bundle.mjs) without preloading them.
export const FONT_FACES: readonly Face[] = [
  {
    family: fontFaceFamilies.body,
    weight: fontWeights.regular,
    source: require('../../assets/fonts/web/Lexend_400Regular.ttf') as number,
  },
  {
    family: fontFaceFamilies.body,
    weight: fontWeights.medium,
    source: require('../../assets/fonts/web/Lexend_500Medium.ttf') as number,
  },
  {
    family: fontFaceFamilies.body,
    weight: fontWeights.semibold,
    source: require('../../assets/fonts/web/Lexend_600SemiBold.ttf') as number,
  },
  {
    family: fontFaceFamilies.body,
    weight: fontWeights.bold,
    source: require('../../assets/fonts/web/Lexend_700Bold.ttf') as number,
  },
  {
    family: fontFaceFamilies.mono,
    weight: fontWeights.regular,
    source: require('../../assets/fonts/web/SpaceMono_400Regular.ttf') as number,
  },
];

// The app draws at once: text shows in the fallback face until a face arrives, never a blank page.
const READY: FontsState = [true, null];
let registered = false;

/**
 * Declares the faces where the page does not (the development server's page). The browser fetches
 * each when text first draws with it: asked for earlier, the faces would share a slow network with
 * the first screen's pictures, while its text shows in the fallback face meanwhile anyway.
 */
function declareFaces(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const declared = new Set([...document.fonts].map((face) => `${face.family}/${face.weight}`));
  for (const { family, weight, source } of FONT_FACES) {
    if (declared.has(`${family}/${weight}`)) continue;
    const face = new FontFace(family, `url(${Asset.fromModule(source).uri})`, {
      weight,
      display: 'swap',
    });
    document.fonts.add(face);
  }
}

export const { useAppFonts }: AppFonts = {
  useAppFonts: () => {
    declareFaces();
    return READY;
  },
};
