/*
 * Renders the seek bar with the browser's adjustable props mocked in, then checks the slider
 * values it exposes and the percentages its keys seek to.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SeekBar } from '@/components/music/SeekBar';

// The browser build's slider: ARIA and the keyboard.
jest.mock('@/platform/adjustable', () => jest.requireActual('@/platform/adjustable.web'));

describe('the seek bar of the browser build', () => {
  test('is a slider read as the time, whose arrow keys seek by five seconds', async () => {
    const onSeek = jest.fn();
    render(
      <SeekBar
        progress={32.5}
        position={65}
        duration={200}
        width={300}
        onSeek={onSeek}
        accessibilityLabel="Position"
      />,
    );
    const bar = screen.getByTestId('seek-bar');
    expect(bar.props).toMatchObject({
      role: 'slider',
      'aria-label': 'Position',
      'aria-valuemin': 0,
      'aria-valuemax': 200,
      'aria-valuenow': 65,
      'aria-valuetext': '1:05 / 3:20',
    });
    for (const key of ['ArrowRight', 'ArrowLeft', 'End'])
      await act(() => bar.props.onKeyDown({ key, preventDefault: jest.fn() }));
    // The props never change between presses, so each key starts from 65 seconds: 70 / 200 is 35
    // percent, 60 / 200 is 30, and End goes to 100.
    expect(onSeek.mock.calls.map(([percent]) => percent)).toEqual([35, 30, 100]);
  });
});
