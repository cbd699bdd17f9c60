/** Spacing steps in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  card: 24,
  pill: 999,
  /** The success toast's corners. */
  toast: 10,
} as const;

export const iconSizes = {
  sm: 16,
  md: 20,
  lg: 24,
} as const;

/** The smallest touch target a finger can hit reliably. */
export const MIN_TOUCH_TARGET = 44;

/** Raised surfaces: a card floating over a list. */
export const shadows = {
  floating: { boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.14)' },
} as const;
