import { useMemo } from 'react';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  aboveNavigationBar,
  bottomSpace,
  sheetSnapPoints,
  type BottomSpace,
  type SnapPoint,
} from '@/theme';

export type BottomSpaceTools = BottomSpace & {
  /** `points` from the bottom edge, counted from the top of the navigation bar. */
  above: (points: number) => number;
  /** A sheet's stops, grown by the navigation bar. */
  snapPoints: (points: SnapPoint[]) => SnapPoint[];
};

/** The bottom space of the tab bar, the tab screens, the sheets and the modals on this window. */
export function useBottomSpace(): BottomSpaceTools {
  const insets = useSafeAreaInsets();
  const { height } = useSafeAreaFrame();
  const { top, bottom } = insets;
  return useMemo(
    () => ({
      ...bottomSpace(bottom),
      above: (points: number) => aboveNavigationBar(points, bottom),
      snapPoints: (points: SnapPoint[]) => sheetSnapPoints(points, { top, bottom }, height),
    }),
    [top, bottom, height],
  );
}
