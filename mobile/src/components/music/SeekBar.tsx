import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { adjustableProps } from '@/platform/adjustable';
import { colors, MIN_TOUCH_TARGET, radii, spacing } from '@/theme';
import { formatTime, wholeSeconds } from '@/utils/formatTime';

import { SEEK_THROTTLE_MS, dragPercent, tapPercent } from './seekMath';

const BAR_HEIGHT = 20;
const TRACK_HEIGHT = 4;
const KNOB_SIZE = 16;
// Stretches the thin bar and the small knob to a finger-sized target.
const TOUCH_SLOP = (MIN_TOUCH_TARGET - BAR_HEIGHT) / 2;
// The bar's target reaches this far over the card's gap above it and its padding below, so that
// it is a full touch target without covering the play button.
const TARGET_OVERHANG = spacing.sm;
// What a key or a screen reader's step seeks by.
const STEP_SECONDS = 5;

type SeekBarProps = {
  /** Percent of the track played, 0 to 100; the knob stands there. */
  progress: number;
  /** Seconds played and the track's length, which assistive technology reads and steps. */
  position: number;
  duration: number;
  /** The bar's width in points, which also turns touch offsets into percentages. */
  width: number;
  onSeek: (percent: number) => void;
  accessibilityLabel: string;
  testID?: string;
};

/** A progress bar that seeks where it is tapped, and a knob that seeks as it is dragged. */
export function SeekBar({
  progress,
  position,
  duration,
  width,
  onSeek,
  accessibilityLabel,
  testID = 'seek-bar',
}: SeekBarProps) {
  const shownProgress = Math.min(100, Math.max(0, progress));
  const heldProgress = useSharedValue(shownProgress);
  const dragStart = useSharedValue(0);
  const lastSeekAt = useSharedValue(0);

  useEffect(() => {
    heldProgress.set(shownProgress);
  }, [heldProgress, shownProgress]);

  const tap = useMemo(
    () =>
      Gesture.Tap()
        .onEnd((event) => {
          scheduleOnRN(onSeek, tapPercent(event.x, width));
        })
        .withTestId(`${testID}-tap`),
    [onSeek, testID, width],
  );

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .hitSlop({ vertical: TOUCH_SLOP, horizontal: TOUCH_SLOP })
        .onBegin(() => {
          dragStart.set(heldProgress.value);
          lastSeekAt.set(0);
        })
        .onUpdate((event) => {
          // eslint-disable-next-line react-hooks/purity -- runs in the drag worklet, not while rendering
          const now = Date.now();
          if (now - lastSeekAt.value <= SEEK_THROTTLE_MS) return;
          lastSeekAt.set(now);
          scheduleOnRN(onSeek, dragPercent(dragStart.value, event.translationX, width));
        })
        .withTestId(`${testID}-knob`),
    [dragStart, heldProgress, lastSeekAt, onSeek, testID, width],
  );

  // Whole seconds, as the time is shown; a track of unknown length has nowhere to step to.
  const length = wholeSeconds(duration);
  const accessibility = adjustableProps({
    label: accessibilityLabel,
    value: Math.min(length, wholeSeconds(position)),
    min: 0,
    max: length,
    step: STEP_SECONDS,
    valueText: `${formatTime(position)} / ${formatTime(duration)}`,
    onAdjust: (seconds) => onSeek(Math.min(100, (seconds / duration) * 100)),
  });

  return (
    <GestureDetector gesture={tap}>
      <View testID={testID} style={[styles.bar, { width }]} {...accessibility}>
        <View style={styles.track}>
          <View testID={`${testID}-fill`} style={[styles.fill, { width: `${shownProgress}%` }]} />
        </View>
        <GestureDetector gesture={drag}>
          <View
            testID={`${testID}-knob`}
            style={[styles.knob, { left: (shownProgress / 100) * width - KNOB_SIZE / 2 }]}
          />
        </GestureDetector>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: MIN_TOUCH_TARGET,
    marginVertical: -TARGET_OVERHANG,
    justifyContent: 'center',
  },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: radii.pill,
    backgroundColor: colors.border,
    overflow: 'hidden',
  },
  fill: { height: TRACK_HEIGHT, backgroundColor: colors.ink },
  knob: {
    position: 'absolute',
    top: (MIN_TOUCH_TARGET - KNOB_SIZE) / 2,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    backgroundColor: colors.ink,
    borderWidth: 2,
    borderColor: colors.surface,
  },
});
