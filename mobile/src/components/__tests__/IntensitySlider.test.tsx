/*
 * Pins how a position along the track becomes a rating from 1 to 10, and how taps, drags and
 * screen reader steps reach the caller. The pure functions are checked first, then the component
 * through a small stateful wrapper that feeds the reported value back in. Gestures are fired by
 * test id and awaited, and the outcome is read from the callback's arguments, the thumb's
 * transform and the accessibility value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { IntensitySlider, intensityAt, sliderValueAt } from '@/components/IntensitySlider';
import { type TranslationKey, translate } from '@/constants/translations';
import { intensityValueText } from '@/utils/intensity';

/**
 * Track width in points, given to the component and used for the x positions, so expectations can
 * be written as fractions of it.
 */
const S = 300;

describe('slider arithmetic', () => {
  test.each([
    { at: '-20', x: -20, value: 1, intensity: 1 },
    { at: '0', x: 0, value: 1, intensity: 1 },
    { at: 'S / 9', x: S / 9, value: 2, intensity: 2 },
    { at: 'S / 2', x: S / 2, value: 5.5, intensity: 6 },
    { at: '0.3 S', x: S * 0.3, value: 3.7, intensity: 4 },
    { at: 'S', x: S, value: 10, intensity: 10 },
    { at: '2 S', x: S * 2, value: 10, intensity: 10 },
  ])('x = $at gives $value, rounded $intensity', ({ x, value, intensity }) => {
    // Nine steps span the track, so the value is 1 + 9 * x / S: x = 90 gives 3.7, which rounds to
    // 4. Positions off either end are held at 1 and 10.
    expect(sliderValueAt(x, S)).toBeCloseTo(value);
    expect(intensityAt(x, S)).toBe(intensity);
  });
});

const english = (key: TranslationKey) => translate('en', key);

/**
 * Keeps the unrounded value in state, so the thumb can rest between steps, while the spoken text
 * is built from the rounded one.
 */
function Rated({ onChange, start = 5 }: { onChange: jest.Mock; start?: number }) {
  const [value, setValue] = useState(start);
  return (
    <IntensitySlider
      value={value}
      width={S}
      accessibilityLabel="rating"
      valueText={intensityValueText(Math.round(value), english)}
      onChange={(sliderValue, intensity) => {
        setValue(sliderValue);
        onChange(sliderValue, intensity);
      }}
    />
  );
}

/**
 * Takes the first component node, not a host node, whose corner radius is 14. Adding that radius
 * to its translateX turns the left edge into the thumb's centre.
 */
const thumbOffset = () => {
  const views = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type !== 'string' && StyleSheet.flatten(node.props.style)?.borderRadius === 14,
  );
  return StyleSheet.flatten(views[0]!.props.style).transform[0].translateX + 14;
};

// Results cross from the gesture side to the screen as microtasks.
async function gesture(run: () => void) {
  // The async callback makes act wait for those microtasks, so onChange and the state update are
  // done before the assertions.
  await act(async () => run());
}

describe('IntensitySlider', () => {
  test('a tap hides the keyboard and jumps to the whole step under it', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onChange = jest.fn();
    render(<Rated onChange={onChange} />);
    await gesture(() => fireGestureHandler(getByGestureTestId('intensity-tap'), [{ x: S / 2 }]));
    expect(onChange).toHaveBeenLastCalledWith(6, 6);
    expect(dismiss).toHaveBeenCalled();
    // The tap at 150 reads 5.5 and rounds to 6, so the thumb rests at 5 / 9 of the track, about
    // 166.7, not under the finger.
    expect(thumbOffset()).toBeCloseTo((5 / 9) * S);
  });

  test('a drag follows the finger unrounded and leaves the thumb where it ends', async () => {
    const onChange = jest.fn();
    render(<Rated onChange={onChange} />);
    await gesture(() =>
      fireGestureHandler(getByGestureTestId('intensity-drag'), [
        { state: State.BEGAN, x: 10 },
        { state: State.ACTIVE, x: 10 },
        { x: S * 0.8 },
        { x: S * 0.3 },
        { state: State.END, x: S * 0.3 },
      ]),
    );
    // The positions 10, 240 and 90 read 1.3, 8.2 and 3.7. Ending at the x of the last move adds no
    // further call.
    expect(onChange.mock.calls.map(([, intensity]) => intensity)).toEqual([1, 8, 4]);
    expect(onChange).toHaveBeenLastCalledWith(expect.closeTo(3.7), 4);
    expect(thumbOffset()).toBeCloseTo(0.3 * S);
  });

  test.each([
    { start: 5, action: 'increment', value: 6, text: '6 of 10, Above Average', asks: [[6, 6]] },
    { start: 5, action: 'decrement', value: 4, text: '4 of 10, Below Average', asks: [[4, 4]] },
    // A thumb left between steps moves from the rounded value, to a whole step.
    { start: 3.7, action: 'increment', value: 5, text: '5 of 10, Average', asks: [[5, 5]] },
    // At either end a step asks for no change.
    { start: 10, action: 'increment', value: 10, text: '10 of 10, Amazing', asks: [] },
    { start: 1, action: 'decrement', value: 1, text: '1 of 10, Very Low', asks: [] },
  ])(
    'a screen reader’s $action from $start leaves it at $value, read "$text"',
    async ({ start, action, value, text, asks }) => {
      const onChange = jest.fn();
      render(<Rated onChange={onChange} start={start} />);
      const slider = screen.getByRole('adjustable', { name: 'rating' });
      await gesture(() =>
        slider.props.onAccessibilityAction({ nativeEvent: { actionName: action } }),
      );
      // Queried again, because the element found before the action may hold the props of the
      // earlier render.
      expect(screen.getByRole('adjustable', { name: 'rating' }).props.accessibilityValue).toEqual({
        min: 1,
        max: 10,
        now: value,
        text,
      });
      expect(onChange.mock.calls).toEqual(asks);
    },
  );
});
