/** The app's palette; screens name a colour by its role, never by its value. */
export const colors = {
  page: '#f8f4f2',
  surface: '#ffffff',
  ink: '#000000',
  inkMuted: '#6b6b6b',
  inkFaint: '#9a9a9a',
  onInk: '#ffffff',
  hairline: '#f3f3f3',
  border: '#e8e8e8',
  tile: '#f4f4f4',
  accent: '#d9eb61',
  accentSoft: '#f5f9dc',
  gradientStart: '#D8EA62',
  gradientEnd: '#F9CFFD',
  danger: '#ff3a3a',
  alert: '#FF0000',
  link: '#0a7ea4',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  scrim: 'rgba(0, 0, 0, 0.35)',
  notice: '#FFF4D6',
  noticeBorder: '#F3DE9C',
  selected: '#F1F8C9',
  dangerSoft: '#FFE9E9',
  skeleton: '#E5E7EB',
  skeletonShine: '#F3F4F6',
} as const;

/** The accent gradient of focused tabs and badges, left to right. */
export const accentGradient = [colors.gradientStart, colors.gradientEnd] as const;
