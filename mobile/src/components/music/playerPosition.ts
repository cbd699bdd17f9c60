import { spacing } from '@/theme';

export const PLAYER_HEIGHT = 120;
/** The player card's inner side space. */
export const PLAYER_CARD_PADDING = spacing.lg;
/** The card's side margin: it is the window width less twice this. */
export const PLAYER_MARGIN = 20;
/** How far a released card must stay from the top, and from the top of the tab bar. */
const TOP_LIMIT = 100;
const ABOVE_TAB_BAR = 20;

/**
 * Where the music screen's card first stands: on the tab bar, which covers the lowest
 * `tabBarRoom` points of the window (the tab screens' room for it).
 */
export function initialPlayerPosition(
  windowHeight: number,
  tabBarRoom: number,
): { x: number; y: number } {
  return { x: PLAYER_MARGIN, y: windowHeight - tabBarRoom - PLAYER_HEIGHT };
}

/** Where a card released at (x, y) settles: wholly inside the window, clear of its edges. */
export function clampPlayerPosition(
  x: number,
  y: number,
  windowHeight: number,
  tabBarRoom: number,
): { x: number; y: number } {
  'worklet';
  // The window width less the card's width.
  const maxX = 2 * PLAYER_MARGIN;
  const maxY = windowHeight - tabBarRoom - PLAYER_HEIGHT - ABOVE_TAB_BAR;
  return {
    x: Math.min(maxX, Math.max(0, x)),
    y: Math.min(maxY, Math.max(TOP_LIMIT, y)),
  };
}
