import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Keyboard, Pressable, Text } from 'react-native';

import { AppBottomSheet, SheetTextInput } from '@/components/sheets';
import { sheetCalls } from '@/test/bottomSheet';

jest.mock('@gorhom/bottom-sheet', () => require('@/test/bottomSheet'));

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
    expect(sheetCalls.dismiss).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();

    setVisible(true);
    expect(screen.getByText('sheet body')).toBeOnTheScreen();
    setVisible(false);
    expect(screen.queryByText('sheet body')).toBeNull();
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

    setVisible(false);
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(sheetCalls.dismiss).toHaveBeenCalledTimes(1);
  });
});

// The screen's value reaches a sheet's field a moment late, as it does through the portal.
function LateForm() {
  const [typed, setTyped] = useState('');
  const [shown, setShown] = useState('');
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
    act(() => jest.advanceTimersByTime(10));
    fireEvent.changeText(field(), 'Bug');
    act(() => jest.advanceTimersByTime(5));
    expect(field().props.value).toBe('Bug');
    act(() => jest.advanceTimersByTime(5));
    fireEvent(field(), 'blur');
    expect(field().props.value).toBe('Bug');

    fireEvent.press(screen.getByTestId('reset'));
    act(() => jest.advanceTimersByTime(10));
    expect(field().props.value).toBe('reset');
    jest.useRealTimers();
  });
});
