import { useEffect, useMemo } from 'react';
import { Dimensions, Keyboard, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { adjustableProps } from '@/platform/adjustable';
import { MIN_TOUCH_TARGET, colors, fontSizes, fonts, radii, spacing } from '@/theme';
import { MAX_INTENSITY, MIN_INTENSITY } from '@/utils/intensity';

const STEPS = MAX_INTENSITY - MIN_INTENSITY;
const TICKS = Array.from({ length: STEPS + 1 }, (_, i) => i / STEPS);
const THUMB_SIZE = 28;
const TRACK_HEIGHT = 8;

/** The track's width: the window as measured when the app loads, less the sheet's margins. */
const SLIDER_WIDTH = Dimensions.get('window').width - 60;

/** The thumb's value under a touch x points from the track's left end, unrounded. */
export function sliderValueAt(x: number, width: number): number {
  'worklet';
  const fraction = Math.min(Math.max(x / width, 0), 1);
  return Math.min(Math.max(MIN_INTENSITY + fraction * STEPS, MIN_INTENSITY), MAX_INTENSITY);
}

/** The whole intensity under a touch; halves round up. */
export function intensityAt(x: number, width: number): number {
  'worklet';
  return Math.round(sliderValueAt(x, width));
}

type IntensitySliderProps = {
  /** The thumb's value, 1 to 10; fractional after a drag that ended between steps. */
  value: number;
  onChange: (sliderValue: number, intensity: number) => void;
  accessibilityLabel: string;
  /** The rounded value as it is read aloud ("5 of 10, Average"). */
  valueText: string;
  width?: number;
};

function dismissKeyboard() {
  Keyboard.dismiss();
}

/** The day's rating: the thumb follows a drag smoothly, a tap jumps to a whole step. */
export function IntensitySlider({
  value,
  onChange,
  accessibilityLabel,
  valueText,
  width = SLIDER_WIDTH,
}: IntensitySliderProps) {
  const position = useSharedValue(value);
  const dragging = useSharedValue(false);

  useEffect(() => {
    // While a finger drags, the thumb leads and the reported value trails behind it.
    if (!dragging.value) position.set(value);
  }, [value, dragging, position]);

  const gesture = useMemo(() => {
    const follow = (x: number) => {
      'worklet';
      const next = sliderValueAt(x, width);
      position.set(next);
      scheduleOnRN(onChange, next, Math.round(next));
    };
    const drag = Gesture.Pan()
      .withTestId('intensity-drag')
      .onStart((event) => {
        dragging.set(true);
        follow(event.x);
      })
      .onUpdate((event) => follow(event.x))
      .onFinalize(() => {
        dragging.set(false);
      });
    const tap = Gesture.Tap()
      .withTestId('intensity-tap')
      .onEnd((event) => {
        const next = intensityAt(event.x, width);
        position.set(next);
        scheduleOnRN(dismissKeyboard);
        scheduleOnRN(onChange, next, next);
      });
    return Gesture.Race(drag, tap);
  }, [dragging, onChange, position, width]);

  const thumbStyle = useAnimatedStyle(() => ({
    transform: [
      { translateX: ((position.value - MIN_INTENSITY) / STEPS) * width - THUMB_SIZE / 2 },
    ],
  }));
  const fillStyle = useAnimatedStyle(() => ({
    width: ((position.value - MIN_INTENSITY) / STEPS) * width,
  }));

  // Keys and screen readers move it by whole steps, from the rounded value.
  const accessibility = adjustableProps({
    label: accessibilityLabel,
    value: Math.round(value),
    min: MIN_INTENSITY,
    max: MAX_INTENSITY,
    valueText,
    onAdjust: (next) => onChange(next, next),
  });

  return (
    <View style={{ width }}>
      <GestureDetector gesture={gesture}>
        <View testID="intensity-slider" style={[styles.touchArea, { width }]} {...accessibility}>
          <View style={styles.track} pointerEvents="none">
            <Animated.View style={[styles.fill, fillStyle]} />
          </View>
          {TICKS.map((fraction) => (
            <View
              key={fraction}
              pointerEvents="none"
              style={[styles.tick, { left: fraction * width - StyleSheet.hairlineWidth }]}
            />
          ))}
          <Animated.View pointerEvents="none" style={[styles.thumb, thumbStyle]} />
        </View>
      </GestureDetector>
      <View style={styles.scale}>
        <Text style={styles.scaleText}>{MIN_INTENSITY}</Text>
        <Text style={styles.scaleText}>{MAX_INTENSITY}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: MIN_TOUCH_TARGET, justifyContent: 'center' },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: radii.pill,
    backgroundColor: colors.tile,
    overflow: 'hidden',
  },
  fill: { height: TRACK_HEIGHT, backgroundColor: colors.accent },
  tick: {
    position: 'absolute',
    top: (MIN_TOUCH_TARGET - TRACK_HEIGHT * 2) / 2,
    width: StyleSheet.hairlineWidth * 2,
    height: TRACK_HEIGHT * 2,
    backgroundColor: colors.inkFaint,
  },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (MIN_TOUCH_TARGET - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: colors.ink,
    borderWidth: 3,
    borderColor: colors.surface,
  },
  scale: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  scaleText: { fontFamily: fonts.body, fontSize: fontSizes.caption, color: colors.inkMuted },
});
