import { spacing } from './metrics';

/** The tab bar's own row: icons with 12 points above and 20 below. */
const TAB_BAR_ROW_HEIGHT = 80;
const TAB_BAR_ROW_BOTTOM = spacing.xl;

/**
 * The app draws under the system bars; `inset` is the height of the navigation bar over its
 * bottom edge (0 in the browser). Everything that lies at the bottom keeps its own look above
 * that bar and reaches down under it.
 */
export type BottomSpace = {
  inset: number;
  tabBar: { height: number; paddingBottom: number };
  /** The room a tab screen leaves at its bottom: the whole tab bar. */
  tabScreen: number;
};

export function bottomSpace(inset: number): BottomSpace {
  const bar = Math.max(0, inset);
  return {
    inset: bar,
    tabBar: { height: TAB_BAR_ROW_HEIGHT + bar, paddingBottom: TAB_BAR_ROW_BOTTOM + bar },
    tabScreen: TAB_BAR_ROW_HEIGHT + bar,
  };
}

/** A distance from the bottom edge, measured from the top of the navigation bar instead. */
export function aboveNavigationBar(points: number, inset: number): number {
  return points + Math.max(0, inset);
}

export type SnapPoint = string | number;

/**
 * A sheet's stops, grown by the navigation bar so that the part above it keeps its size. A share
 * of the screen ('25%') becomes points of `screenHeight`; no stop reaches under the status bar.
 * Without an inset the stops stay as they are.
 */
export function sheetSnapPoints(
  points: SnapPoint[],
  insets: { top: number; bottom: number },
  screenHeight: number,
): SnapPoint[] {
  if (insets.bottom <= 0) return points;
  const highest = screenHeight - Math.max(0, insets.top);
  return points.map((point) => {
    const base =
      typeof point === 'number' ? point : (Number.parseFloat(point) / 100) * screenHeight;
    return Math.min(highest, base + insets.bottom);
  });
}
