/** Families registered at start; every text of the app is set in `body`. */
export const fonts = {
  body: 'Lexend',
  mono: 'SpaceMono',
} as const;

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
