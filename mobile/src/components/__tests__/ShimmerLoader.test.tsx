/*
 * Checks that the loader shows either its children or a placeholder of the Home screen, never
 * both, according to the visible flag. Placeholder parts are found by test id, and their moving
 * highlight is judged by the gradient colours.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { ShimmerLoader } from '@/components/ShimmerLoader';

/**
 * Searches inside the tagged element for its gradient, so two parts with different colours can be
 * checked separately.
 */
const sweepOf = (testID: string) =>
  screen.getByTestId(testID).findByType(LinearGradient).props.colors;

describe('ShimmerLoader', () => {
  it('shows only the content while visible', () => {
    render(
      <ShimmerLoader visible>
        <Text>Loaded home</Text>
      </ShimmerLoader>,
    );
    expect(screen.getByText('Loaded home')).toBeTruthy();
    expect(screen.queryByTestId('shimmer-skeleton')).toBeNull();
  });

  it('shows the Home skeleton instead of the content while hidden: six days, four entries, two sweeps', () => {
    render(
      <ShimmerLoader visible={false}>
        <Text>Loaded home</Text>
      </ShimmerLoader>,
    );
    // The children are not mounted at all while hidden, so nothing inside them runs yet.
    expect(screen.queryByText('Loaded home')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('shimmer-skeleton').props.style).backgroundColor,
    ).toBe('#f8f4f2');
    expect(screen.getAllByTestId('shimmer-day')).toHaveLength(6);
    expect(screen.getAllByTestId('shimmer-entry')).toHaveLength(4);
    expect(sweepOf('shimmer-avatar')).toEqual(['#E5E7EB', '#F3F4F6', '#E5E7EB']);
    // The calendar's sweep starts from white where the avatar's starts from grey; the other two
    // stops are the same.
    expect(sweepOf('shimmer-calendar')).toEqual(['#ffffff', '#F3F4F6', '#E5E7EB']);
    expect(StyleSheet.flatten(screen.getByTestId('shimmer-calendar').props.style)).toMatchObject({
      height: 350,
      borderRadius: 24,
    });
  });

  it('swaps the whole skeleton for the content at once when it turns visible', () => {
    const { rerender } = render(
      <ShimmerLoader visible={false}>
        <Text>Loaded home</Text>
      </ShimmerLoader>,
    );
    rerender(
      <ShimmerLoader visible>
        <Text>Loaded home</Text>
      </ShimmerLoader>,
    );
    // Asserted straight after the rerender, with no timers advanced, so a fade-out that kept the
    // skeleton mounted would fail here.
    expect(screen.getByText('Loaded home')).toBeTruthy();
    expect(screen.queryByTestId('shimmer-skeleton')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toEqual([]);
  });
});
