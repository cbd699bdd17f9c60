import { Lexend_400Regular } from '@expo-google-fonts/lexend/400Regular';
import { Lexend_500Medium } from '@expo-google-fonts/lexend/500Medium';
import { Lexend_600SemiBold } from '@expo-google-fonts/lexend/600SemiBold';
import { Lexend_700Bold } from '@expo-google-fonts/lexend/700Bold';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { fonts, fontWeights } from '@/theme';

import type { AppFonts, FontsState } from './fonts.types';

type Face = { family: string; weight: string; source: number };

// One face per weight the theme offers, under one family name, so `fontWeight` picks the
// real face. Only these files are bundled.
export const FONT_FACES: readonly Face[] = [
  { family: fonts.body, weight: fontWeights.regular, source: Lexend_400Regular },
  { family: fonts.body, weight: fontWeights.medium, source: Lexend_500Medium },
  { family: fonts.body, weight: fontWeights.semibold, source: Lexend_600SemiBold },
  { family: fonts.body, weight: fontWeights.bold, source: Lexend_700Bold },
  { family: fonts.mono, weight: fontWeights.regular, source: SpaceMono_400Regular },
];

let loading: Promise<void> | undefined;

function loadFaces(): Promise<void> {
  loading ??= Promise.all(
    FONT_FACES.map(async ({ family, weight, source }) => {
      const face = new FontFace(family, `url(${Asset.fromModule(source).uri})`, { weight });
      document.fonts.add(await face.load());
    }),
  ).then(() => undefined);
  return loading;
}

export const { useAppFonts }: AppFonts = {
  useAppFonts: () => {
    const [state, setState] = useState<FontsState>([false, null]);
    useEffect(() => {
      let mounted = true;
      loadFaces().then(
        () => mounted && setState([true, null]),
        (error: unknown) =>
          mounted && setState([false, error instanceof Error ? error : new Error(String(error))]),
      );
      return () => {
        mounted = false;
      };
    }, []);
    return state;
  },
};
