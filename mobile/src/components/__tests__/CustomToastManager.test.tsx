import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  CustomToastManager,
  showErrorToast,
  showSuccessToast,
} from '@/components/CustomToastManager';

const VISIBLE = { includeHiddenElements: false };

function boxStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

// The toast's show and hide animations run on timers: fake them, so no frame lands outside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomToastManager', () => {
  test.each([
    { kind: 'success', show: showSuccessToast, background: '#000000', radius: 10 },
    { kind: 'error', show: showErrorToast, background: '#ff3a3a', radius: 4 },
  ])('the $kind look: text only, on its own box', ({ kind, show, background, radius }) => {
    render(<CustomToastManager />);
    act(() => show('Mood başarıyla kaydedildi'));
    expect(boxStyle(`toast-${kind}`)).toEqual({
      padding: 16,
      width: '80%',
      backgroundColor: background,
      borderRadius: radius,
    });
    expect(StyleSheet.flatten(screen.getByText('Mood başarıyla kaydedildi').props.style)).toEqual({
      color: '#ffffff',
      fontWeight: '500',
      fontFamily: 'Lexend',
    });
  });

  test('a new request replaces the toast that is showing', () => {
    render(<CustomToastManager />);
    act(() => showSuccessToast('first'));
    act(() => showErrorToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second', VISIBLE)).toBeTruthy();
  });

  test('a toast hides itself after three seconds', () => {
    render(<CustomToastManager />);
    act(() => showSuccessToast('brief'));
    const toast = () => screen.UNSAFE_getByProps({ visibilityTime: 3000, bottomOffset: 40 });
    expect(toast()).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('brief', VISIBLE)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('brief', VISIBLE)).toBeNull();
  });
});
