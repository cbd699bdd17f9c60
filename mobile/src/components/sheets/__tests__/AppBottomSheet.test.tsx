import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import {
  DeviceEventEmitter,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
} from 'react-native';

import { AppBottomSheet, SheetTextInput } from '@/components/sheets';
import { sheetCalls } from '@/test/bottomSheet';
import { OnPhoneWithButtons } from '@/test/navigationBar';

// The module is required inside the factory because Jest hoists this call above the imports.
jest.mock('@gorhom/bottom-sheet', () => require('@/test/bottomSheet'));

/**
 * Renders a sheet and returns its `onDismiss` mock with a setter for `visible`. The setter
 * rerenders the same tree, so the sheet keeps its refs and state from one change to the next.
 */
function renderSheet(visible: boolean) {
  const onDismiss = jest.fn();
  const tree = (open: boolean) => (
    <AppBottomSheet visible={open} onDismiss={onDismiss} snapPoints={['25%']}>
      <Text>sheet body</Text>
    </AppBottomSheet>
  );
  const view = render(tree(visible));
  return { onDismiss, setVisible: (open: boolean) => view.rerender(tree(open)) };
}

describe('AppBottomSheet', () => {
  test('a sheet that starts closed is not dismissed before it first opens', () => {
    const { onDismiss, setVisible } = renderSheet(false);
    expect(screen.queryByText('sheet body')).toBeNull();
    // The first effect runs with `visible` false and nothing presented yet, so it must leave the
    // library alone.
    expect(sheetCalls.dismiss).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();

    setVisible(true);
    expect(screen.getByText('sheet body')).toBeOnTheScreen();
    setVisible(false);
    expect(screen.queryByText('sheet body')).toBeNull();
    // Closing through the prop reports back just as a pull-down does, and only once.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('a tap on the sheet outside a field hides the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderSheet(true);
    fireEvent.press(screen.getByText('sheet body'));
    expect(dismiss).toHaveBeenCalled();
  });

  test('the system back action closes an open sheet, and only then', () => {
    const { onDismiss, setVisible } = renderSheet(true);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);

    // The back action already cleared the sheet's presented flag, so turning `visible` off now
    // must not dismiss a second time. It also ends the back subscription, which leaves the second
    // press without effect on the sheet; the count stays at 1.
    setVisible(false);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(sheetCalls.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('over a 48-point navigation bar', () => {
  test.each([
    { name: 'a sheet with a fixed stop', snapPoints: [400], stops: [448], scrollable: false },
    {
      name: 'a sheet at a share of the screen',
      snapPoints: ['25%'],
      stops: [259],
      scrollable: false,
    },
    {
      name: 'a scrolling form that fits its content',
      snapPoints: undefined,
      stops: undefined,
      scrollable: true,
    },
  ])(
    '$name grows by the bar and keeps its content above it',
    ({ snapPoints, stops, scrollable }) => {
      render(
        <OnPhoneWithButtons>
          <AppBottomSheet
            visible
            onDismiss={jest.fn()}
            snapPoints={snapPoints}
            scrollable={scrollable}
          >
            <Text>sheet body</Text>
          </AppBottomSheet>
        </OnPhoneWithButtons>,
      );
      // The bar's 48 points are added to each stop: 400 becomes 448, and 259 is 211, a quarter of
      // 844, plus 48. Without stops the value stays undefined and the content sets the height.
      expect(sheetCalls.snapPoints).toHaveBeenLastCalledWith(stops);
      // The bottom padding sits on the scroll view's content container when scrollable, otherwise
      // on the plain sheet view.
      const holder = scrollable
        ? screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle
        : screen.getByTestId('sheet-view').props.style;
      expect(StyleSheet.flatten(holder)).toMatchObject({ paddingBottom: 48 });
    },
  );
});

// The screen's value reaches a sheet's field a moment late, as it does through the portal.
function LateForm() {
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState('');
  // Each change restarts the 10 ms wait, so `shown` only catches up once typing pauses that long.
  useEffect(() => {
    const late = setTimeout(() => setShown(typed), 10);
    return () => clearTimeout(late);
  }, [typed]);
  return (
    <>
      <SheetTextInput testID="field" value={shown} onChangeText={setTyped} />
      <Pressable testID="reset" onPress={() => setTyped('reset')} />
    </>
  );
}

describe('SheetTextInput', () => {
  test('keeps every letter typed while focused, and shows the value again when not', () => {
    jest.useFakeTimers();
    render(<LateForm />);
    const field = () => screen.getByTestId('field');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'B');
    fireEvent.changeText(field(), 'Bu');
    // Now `shown` becomes 'Bu', the value that lags behind once the next letter is typed.
    act(() => jest.advanceTimersByTime(10));
    fireEvent.changeText(field(), 'Bug');
    act(() => jest.advanceTimersByTime(5));
    // Only 5 ms after the last letter the form still passes 'Bu', so 'Bug' can only come from the
    // text the field keeps while focused.
    expect(field().props.value).toBe('Bug');
    act(() => jest.advanceTimersByTime(5));
    // The full 10 ms have passed and the form holds 'Bug', so dropping the field's own text on
    // blur loses no letter.
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('Bug');

    fireEvent.press(screen.getByTestId('reset'));
    act(() => jest.advanceTimersByTime(10));
    // A change made by the screen shows up here because the field is no longer focused.
    expect(field().props.value).toBe('reset');
    jest.useRealTimers();
  });
});
