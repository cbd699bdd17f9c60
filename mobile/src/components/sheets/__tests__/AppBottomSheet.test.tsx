import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { DeviceEventEmitter, Keyboard, Text } from 'react-native';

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

// The screen's value reaches a sheet's field a render late, as it does through the portal.
function LateForm({ external }: { external: string }) {
  const [typed, setTyped] = useState(external);
  const [shown, setShown] = useState(external);
  useEffect(() => setTyped(external), [external]);
  useEffect(() => {
    const late = setTimeout(() => setShown(typed), 10);
    return () => clearTimeout(late);
  }, [typed]);
  return <SheetTextInput testID="field" value={shown} onChangeText={setTyped} />;
}

describe('SheetTextInput', () => {
  test('keeps every letter typed while focused, and takes the value again when not', () => {
    jest.useFakeTimers();
    const view = render(<LateForm external="" />);
    const field = () => screen.getByTestId('field');
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), 'B');
    fireEvent.changeText(field(), 'Bu');
    act(() => jest.advanceTimersByTime(10));
    fireEvent.changeText(field(), 'Bug');
    act(() => jest.advanceTimersByTime(5));
    expect(field().props.value).toBe('Bug');
    fireEvent(field(), 'blur');
    act(() => jest.advanceTimersByTime(10));
    expect(field().props.value).toBe('Bug');

    view.rerender(<LateForm external="reset" />);
    act(() => jest.advanceTimersByTime(10));
    expect(field().props.value).toBe('reset');
    jest.useRealTimers();
  });
});
