/*
 * Checks the seek bar and the music screen's draggable card by firing gesture events at the
 * handlers' test ids. Seek results reach the JS side asynchronously, so the tap and knob tests
 * await `handedOver` before reading `onSeek`. The card's drag writes to shared values that the
 * test supplies, and these are read directly on release.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { SharedValue } from 'react-native-reanimated';

import { MusicPlayer } from '@/components/music/MusicPlayer';
import { SeekBar } from '@/components/music/SeekBar';
import type { MusicItem } from '@/services/music';

/** A shared value as the gesture callbacks use it, readable and settable. */
function sharedValue(initial: number): SharedValue<number> {
  // `value`, `get` and `set` work on one object, so a write through either way is seen by both.
  const shared = {
    value: initial,
    get: () => shared.value,
    set: (next: number) => {
      shared.value = next;
    },
  };
  // The cast is needed because only these three members of a shared value are present.
  return shared as unknown as SharedValue<number>;
}

const WIDTH = 318;
// A track of 3:20.
const DURATION = 200;

/** Gesture callbacks hand their results to the JS side in a microtask. */
const handedOver = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The position is derived from the progress so that the two agree: 25 % of 200 seconds is 50
 * seconds.
 */
function renderBar(progress = 25, duration = DURATION) {
  const onSeek = jest.fn();
  render(
    <SeekBar
      progress={progress}
      position={(progress / 100) * duration}
      duration={duration}
      width={WIDTH}
      onSeek={onSeek}
      accessibilityLabel="Position"
    />,
  );
  return onSeek;
}

describe('the seek bar', () => {
  // 159 is half of the 318-point bar, hence 50 %. Touches beyond either end, at 348 and -12
  // points, are clamped to 100 and 0.
  test.each([
    { x: 159, percent: 50 },
    { x: 0, percent: 0 },
    { x: WIDTH, percent: 100 },
    { x: WIDTH + 30, percent: 100 },
    { x: -12, percent: 0 },
  ])('a tap at $x points seeks to $percent %', async ({ x, percent }) => {
    const onSeek = renderBar();
    fireGestureHandler(getByGestureTestId('seek-bar-tap'), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
    await handedOver();
    expect(onSeek).toHaveBeenCalledTimes(1);
    expect(onSeek.mock.calls[0][0]).toBeCloseTo(percent, 5);
  });

  test('the knob stands at the progress and the fill runs to it', () => {
    renderBar(40);
    // The 8 is half the 16-point knob, which centres it on the progress: 127.2 - 8 = 119.2 points.
    expect(screen.getByTestId('seek-bar-knob')).toHaveStyle({ left: 0.4 * WIDTH - 8 });
    expect(screen.getByTestId('seek-bar-fill')).toHaveStyle({ width: '40%' });
    expect(screen.getByTestId('seek-bar').props.accessibilityValue).toEqual({
      min: 0,
      max: DURATION,
      now: 80,
      text: '1:20 / 3:20',
    });
  });

  // A step is 5 seconds. At 32.5 % of 200 seconds the position is 65, so a step leads to 70 or 60
  // seconds, which is 35 or 30 %. At 99 % it is 198, and the step stops at 200. A step that would
  // change nothing sends no seek.
  test.each([
    { at: 32.5, action: 'increment', reads: '1:05 / 3:20', seeks: [35] },
    { at: 32.5, action: 'decrement', reads: '1:05 / 3:20', seeks: [30] },
    // Near either end a step goes as far as the end, and at the end no further.
    { at: 99, action: 'increment', reads: '3:18 / 3:20', seeks: [100] },
    { at: 100, action: 'increment', reads: '3:20 / 3:20', seeks: [] },
    { at: 1, action: 'decrement', reads: '0:02 / 3:20', seeks: [0] },
    { at: 0, action: 'decrement', reads: '0:00 / 3:20', seeks: [] },
  ])(
    'reads "$reads" to a screen reader, whose $action seeks to $seeks %',
    async ({ at, action, reads, seeks }) => {
      const onSeek = renderBar(at);
      const bar = screen.getByRole('adjustable', { name: 'Position' });
      expect(bar.props.accessibilityValue.text).toBe(reads);
      await act(() => bar.props.onAccessibilityAction({ nativeEvent: { actionName: action } }));
      expect(onSeek.mock.calls.map(([percent]) => percent)).toEqual(seeks);
    },
  );

  test('a track still loading has no length to step through', async () => {
    // With a length of zero the range is 0 to 0, so the step has nowhere to go and no percentage
    // is worked out from a zero duration.
    const onSeek = renderBar(0, 0);
    const bar = screen.getByRole('adjustable', { name: 'Position' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 0, now: 0, text: '0:00 / 0:00' });
    await act(() => bar.props.onAccessibilityAction({ nativeEvent: { actionName: 'increment' } }));
    expect(onSeek).not.toHaveBeenCalled();
  });

  test('a drag seeks from where it began, at most once per 100 ms, clamped, and not on release', async () => {
    const onSeek = renderBar(25);
    // One time for each update after the drag has become active. A seek needs more than 100 ms
    // since the last one sent, so 1000, 1101, 1202 and 1400 pass, while 1050 and 1150 are dropped.
    const times = [1000, 1050, 1101, 1150, 1202, 1400];
    const now = jest.spyOn(Date, 'now');
    for (const time of times) now.mockReturnValueOnce(time);
    fireGestureHandler(getByGestureTestId('seek-bar-knob'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      { state: State.ACTIVE, translationX: 31.8 },
      { state: State.ACTIVE, translationX: 40 },
      { state: State.ACTIVE, translationX: 63.6 },
      { state: State.ACTIVE, translationX: 70 },
      { state: State.ACTIVE, translationX: -200 },
      { state: State.ACTIVE, translationX: 400 },
      { state: State.END, translationX: 10 },
    ]);
    now.mockRestore();
    await handedOver();
    const percents = onSeek.mock.calls.map(([percent]) => Math.round(percent));
    // From the start at 25 %, 31.8 points add 10 and 63.6 add 20, giving 35 and 45. Then -200 and
    // 400 points run past the ends and are clamped. The release at 10 points adds no fifth seek.
    expect(percents).toEqual([35, 45, 0, 100]);
  });
});

describe('the music screen card', () => {
  const window = { width: 390, height: 844, scale: 2, fontScale: 1 };
  // The empty artist makes the card fall back to the category's name, which the first test reads
  // as 'Mutlu'.
  const track: MusicItem = {
    category: 'happy',
    name: 'Morning Sunshine',
    url: 'https://a/1.wav',
    type: 'happy',
    artist: '',
    duration: 6,
    image: '',
  };

  function renderCard() {
    // Set before the render, as the resting places expected below hold for a window of this size.
    Dimensions.set({ window, screen: window });
    const playerX = sharedValue(20);
    const playerY = sharedValue(window.height - 200);
    render(
      <MusicPlayer
        music={track}
        isPlaying
        onPlayPause={jest.fn()}
        onClose={jest.fn()}
        onSeek={jest.fn()}
        progress={50}
        currentTime={3}
        duration={6}
        playerX={playerX}
        playerY={playerY}
      />,
    );
    return { playerX, playerY };
  }

  test('shows the title, the category name for a track without artist, the time and a pause icon', () => {
    renderCard();
    expect(screen.getByTestId('music-player-card-name')).toHaveTextContent('Morning Sunshine');
    expect(screen.getByText('Mutlu')).toBeTruthy();
    expect(screen.getByTestId('music-player-card-time')).toHaveTextContent('0:03/0:06');
    expect(screen.getByLabelText('Duraklat')).toBeTruthy();
  });

  // The card starts at (20, 644). The first drag stays in range: 20 + 5 = 25 and 644 - 300 = 344.
  // The others overshoot and are brought back to the limits for this window, 0 to 40 across and
  // 100 to 624 down.
  test.each([
    { dx: 5, dy: -300, x: 25, y: 344 },
    { dx: 500, dy: -2000, x: 40, y: 100 },
    { dx: -100, dy: 10, x: 0, y: 624 },
  ])('a drag by ($dx, $dy) settles at ($x, $y) on release', ({ dx, dy, x, y }) => {
    const { playerX, playerY } = renderCard();
    fireGestureHandler(getByGestureTestId('music-player-drag'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]);
    expect({ x: playerX.value, y: playerY.value }).toEqual({ x, y });
  });

  test('nothing is drawn without a track', () => {
    Dimensions.set({ window, screen: window });
    // One value can serve as both coordinates, since no card is drawn to be moved.
    const value = sharedValue(0);
    render(
      <MusicPlayer
        music={undefined}
        isPlaying={false}
        onPlayPause={jest.fn()}
        onClose={jest.fn()}
        onSeek={jest.fn()}
        progress={0}
        currentTime={0}
        duration={0}
        playerX={value}
        playerY={value}
      />,
    );
    expect(screen.queryByTestId('music-player')).toBeNull();
  });
});
