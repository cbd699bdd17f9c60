/*
 * Checks what the chart hands to the drawing library: which circles exist, in what order, and with
 * which strokes. Order is the main concern, because later circles cover earlier ones. The
 * arithmetic behind the arcs has its own tests, so only one badge position is checked here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Circle } from 'react-native-svg';

import { DonutChart } from '@/components/charts/DonutChart';

// The drawing's circles as written, in paint order.
const circles = () => screen.UNSAFE_queryAllByType(Circle).map((node) => node.props);
/**
 * Shortens test ids to names such as "segment-0", so a whole drawing can be compared as one list.
 */
const ringIds = () => circles().map((props) => String(props.testID).replace('donut-', ''));

describe('DonutChart', () => {
  test('paints the ring, the status arcs, the segments and then their dots, in that order', () => {
    render(
      <DonutChart
        target={12}
        achieved={4}
        topMoods={[
          { mood: 'happy', count: 2, color: '#f9cffd' },
          { mood: 'sad', count: 1, color: '#d9ec5f' },
          { mood: 'tired', count: 1, color: '#79b4ce' },
        ]}
      />,
    );
    expect(ringIds()).toEqual([
      'track',
      'achieved',
      'missing',
      'segment-0',
      'segment-1',
      'segment-2',
      'dot-0',
      'dot-1',
      'dot-2',
    ]);
    // Index 4 is the second segment, after the track, two status arcs and the first segment; index
    // 6 is the first dot.
    expect(circles()[4]).toMatchObject({
      stroke: '#d9ec5f',
      strokeWidth: 35,
      strokeLinecap: 'round',
      fill: 'none',
    });
    expect(circles()[6]).toMatchObject({ r: 3, fill: '#000000' });
    // The first icon badge stands at the right of the inner edge, 28 points square.
    expect(StyleSheet.flatten(screen.getByTestId('donut-badge-0').props.style)).toMatchObject({
      left: 131,
      top: 76,
      width: 28,
      height: 28,
    });
    expect(screen.getByTestId('mood-icon-tired')).toBeTruthy();
  });

  // In the second case 3 of 9 would normally give status arcs, but a list of moods that adds up to
  // 0 suppresses them too.
  test.each([
    { name: 'a target and entries of 0', target: 0, achieved: 0, topMoods: undefined },
    {
      name: 'moods whose counts add up to 0',
      target: 9,
      achieved: 3,
      topMoods: [{ mood: 'happy', count: 0, color: '#f9cffd' }],
    },
  ])('$name draw the bare ring alone', ({ target, achieved, topMoods }) => {
    render(<DonutChart target={target} achieved={achieved} topMoods={topMoods} />);
    expect(ringIds()).toEqual(['track']);
    expect(screen.queryByTestId('donut-badge-0')).toBeNull();
  });
});
