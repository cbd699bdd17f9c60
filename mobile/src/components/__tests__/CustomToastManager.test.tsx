/*
 * Drives the toast manager with fake timers and checks its look, its place, its timing, its
 * handling of the back action and which host shows a toast when several are mounted. Toasts are
 * requested through plain functions rather than props, so each test mounts a host first and then
 * makes the request inside act. Time moves only when a test advances it, which lets the checks sit
 * just before and just after a deadline.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Animated, BackHandler, DeviceEventEmitter, Modal, StyleSheet, View } from 'react-native';

import {
  CustomToastManager,
  showErrorToast,
  showSuccessToast,
  TOAST_FADE_MS,
  TOAST_VISIBILITY_MS,
  useToastsBelow,
} from '@/components/CustomToastManager';

/**
 * Queries with this option skip elements hidden from accessibility, so a toast that is still
 * mounted but hidden counts as not shown.
 */
const VISIBLE = { includeHiddenElements: false };

const shown = (text: string) => screen.queryByText(text, VISIBLE) !== null;
/**
 * Timer callbacks can set state, so they run inside act to have React apply the updates before the
 * next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
// Pending timers are run while the fake clock is still in place; once real timers are back they
// could no longer be flushed. Restoring mocks also undoes the spy on Animated.timing.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the toast look', () => {
  test.each([
    { kind: 'success', show: showSuccessToast, background: '#000000', radius: 10 },
    { kind: 'error', show: showErrorToast, background: '#ff3a3a', radius: 4 },
  ])('$kind: text only, white on its own box', ({ kind, show, background, radius }) => {
    render(<CustomToastManager />);
    act(() => show('Mood başarıyla kaydedildi'));
    expect(StyleSheet.flatten(screen.getByTestId(`toast-${kind}`).props.style)).toMatchObject({
      backgroundColor: background,
      borderRadius: radius,
    });
    expect(StyleSheet.flatten(screen.getByText('Mood başarıyla kaydedildi').props.style)).toEqual(
      expect.objectContaining({ color: '#ffffff', fontWeight: '500', fontFamily: 'Lexend' }),
    );
    expect(screen.getByRole('alert', { name: 'Mood başarıyla kaydedildi' })).toBeTruthy();
  });

  test('it sits at the top between the corner buttons, and cannot be swiped away', () => {
    render(<CustomToastManager />);
    act(() => showSuccessToast('placed'));
    expect(screen.UNSAFE_getByProps({ topOffset: 8, swipeable: false })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ position: 'top', text1: 'placed' })).toBeTruthy();
    // The window of the tests is 750 wide; 68 points stay free at either side.
    expect(StyleSheet.flatten(screen.getByTestId('toast-success').props.style).width).toBe(614);
  });

  // The host lives in the layout beside the stack, so it stays mounted while routes change and
  // only its offset moves. A banner of 60 turns the usual 8 into 68, and pushing a screen without
  // a banner brings it back to 8.
  test('below the banner of the screen in front, at the top again behind another', async () => {
    function WithBanner() {
      useToastsBelow(60);
      return <View testID="with-banner" />;
    }
    renderRouter(
      {
        _layout: () => (
          <>
            <Stack />
            <CustomToastManager />
          </>
        ),
        index: WithBanner,
        plain: () => <View testID="plain" />,
      },
      { initialUrl: '/' },
    );
    await screen.findByTestId('with-banner');
    expect(screen.UNSAFE_getByProps({ topOffset: 68 })).toBeTruthy();
    act(() => router.push('/plain'));
    await screen.findByTestId('plain');
    expect(screen.UNSAFE_getByProps({ topOffset: 8 })).toBeTruthy();
  });
});

describe('the toast timing', () => {
  test('it fades in, stays for three seconds, then fades out', () => {
    const timing = jest.spyOn(Animated, 'timing');
    // Collects the target value of each animation that lasts exactly the fade time: 1 is a fade
    // in, 0 a fade out. Animations of other lengths are left out.
    const fades = () =>
      timing.mock.calls
        .filter(([, config]) => config.duration === TOAST_FADE_MS)
        .map(([, config]) => config.toValue);
    render(<CustomToastManager />);
    act(() => showSuccessToast('brief'));
    expect(fades()).toEqual([1]);
    // Stops 100 ms short of the deadline, where only the fade in may have started; the next 100 ms
    // must start the fade out.
    advance(TOAST_VISIBILITY_MS - 100);
    expect(fades()).toEqual([1]);
    expect(shown('brief')).toBe(true);
    advance(100);
    expect(fades()).toEqual([1, 0]);
    advance(TOAST_FADE_MS);
    expect(shown('brief')).toBe(false);
  });

  test('a new request hides the showing toast at once and gets the full three seconds', () => {
    render(<CustomToastManager />);
    act(() => showSuccessToast('first'));
    // The first toast has used 2500 of its 3000 ms. Had the second inherited that countdown it
    // would go after 500 ms, yet it must still show after 2900.
    advance(2500);
    act(() => showErrorToast('second'));
    expect(screen.queryByText('first')).toBeNull();
    advance(TOAST_VISIBILITY_MS - 100);
    expect(shown('second')).toBe(true);
    advance(100 + TOAST_FADE_MS);
    expect(shown('second')).toBe(false);
  });

  test('holding the toast stops the countdown; releasing it runs on with the time left', () => {
    render(<CustomToastManager />);
    act(() => showSuccessToast('held'));
    advance(1000);
    // The hold begins with 1000 ms used. Ten seconds of holding must not count, so after the
    // release 2000 ms remain: the toast still shows 1900 ms later and is gone after the last 100
    // ms and the fade.
    fireEvent(screen.getByRole('alert'), 'pressIn');
    advance(10_000);
    expect(shown('held')).toBe(true);
    fireEvent(screen.getByRole('alert'), 'pressOut');
    advance(TOAST_VISIBILITY_MS - 1000 - 100);
    expect(shown('held')).toBe(true);
    advance(100 + TOAST_FADE_MS);
    expect(shown('held')).toBe(false);
  });
});

describe('the back action', () => {
  // Emits the device event that BackHandler listens for, standing in for a press of the hardware
  // back button.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  let screenListener: jest.Mock;
  let subscription: { remove: () => void };

  // BackHandler asks the newest listener first. This one is added before a test renders the
  // manager, so it stands for a screen below and hears the press only if the manager lets it
  // through. Returning true marks the press as handled.
  beforeEach(() => {
    screenListener = jest.fn(() => true);
    subscription = BackHandler.addEventListener('hardwareBackPress', screenListener);
  });
  // Removed after each test so that a listener does not stay behind to hear the next test's press.
  afterEach(() => subscription.remove());

  test('it hides a showing toast, and the screen below does not see it', () => {
    render(<CustomToastManager />);
    act(() => showErrorToast('oops'));
    advance(500);
    pressBack();
    advance(TOAST_FADE_MS);
    expect(shown('oops')).toBe(false);
    expect(screenListener).not.toHaveBeenCalled();
  });

  test('with no toast showing it goes to the screen', () => {
    render(<CustomToastManager />);
    act(() => showSuccessToast('gone soon'));
    // Both the display time and the fade must pass; after that the manager may no longer claim the
    // back press.
    advance(TOAST_VISIBILITY_MS + TOAST_FADE_MS);
    pressBack();
    expect(screenListener).toHaveBeenCalledTimes(1);
  });
});

describe('hosts inside modals', () => {
  // Two hosts can be mounted together here. A closed Modal renders no children, so modalOpen also
  // mounts and unmounts the inner host.
  function App({ modalOpen }: { modalOpen: boolean }) {
    return (
      <View>
        <CustomToastManager />
        <Modal visible={modalOpen}>
          <View testID="modal-content" />
          <CustomToastManager />
        </Modal>
      </View>
    );
  }

  // Looks inside each Modal for a node whose children are exactly the text. Anything not found
  // there reads as root, even a text that is mounted nowhere, so the last step below also checks
  // that the toast is shown.
  const hostOf = (text: string) =>
    screen
      .UNSAFE_queryAllByType(Modal)
      .some((modal) => modal.findAll((node) => node.props.children === text).length > 0)
      ? 'modal'
      : 'root';

  test('an open modal’s host shows the toasts, and the app-wide host takes over when it closes', () => {
    const { rerender } = render(<App modalOpen={false} />);
    act(() => showSuccessToast('before'));
    expect(hostOf('before')).toBe('root');

    // Opening the modal mounts its host after the app-wide one, and the next request must go
    // there. The earlier toast must be gone by then instead of lingering behind the modal.
    rerender(<App modalOpen />);
    act(() => showErrorToast('inside'));
    expect(hostOf('inside')).toBe('modal');
    expect(shown('before')).toBe(false);

    // Closing unmounts the inner host. The app-wide host was mounted all along and must take
    // requests again without being remounted.
    rerender(<App modalOpen={false} />);
    act(() => showSuccessToast('after'));
    expect(hostOf('after')).toBe('root');
    expect(shown('after')).toBe(true);
  });
});
