import { Platform } from 'react-native';

/** The faces' own family names, as they are registered. */
export const fontFaceFamilies = {
  body: 'Lexend',
  mono: 'SpaceMono',
} as const;

/**
 * The families texts are set in; every text of the app is set in `body`. A browser fetches a face
 * after the first draw (font-display: swap) and may never get it without a connection: meanwhile
 * text is set in the system's own face, not the browser's default serif.
 */
export const fonts =
  Platform.OS === 'web'
    ? {
        body: `${fontFaceFamilies.body}, system-ui, sans-serif`,
        mono: `${fontFaceFamilies.mono}, ui-monospace, monospace`,
      }
    : fontFaceFamilies;

export const fontSizes = {
  micro: 10,
  caption: 12,
  small: 14,
  body: 16,
  title: 20,
  heading: 24,
  display: 28,
} as const;

export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;
