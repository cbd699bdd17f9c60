/*
 * Checks the browser's slider props without rendering anything: a made-up key event goes straight
 * to the handler. Each press reports the values asked for and how often the page's own response to
 * the key was stopped, so a key that moves nothing can be told from one left to the page.
 */
import { adjustableProps as browserProps } from '@/platform/adjustable.web';

const options = { label: 'rating', min: 1, max: 10, valueText: 'read aloud' };

/**
 * Leaving step out passes undefined, which lets the slider's default of 1 apply.
 */
function press(value: number, key: string, step?: number) {
  const onAdjust = jest.fn();
  const preventDefault = jest.fn();
  // The shared type promises plain view props, which have no onKeyDown, hence the cast.
  const props = browserProps({ ...options, value, step, onAdjust }) as {
    onKeyDown: (event: Partial<KeyboardEvent>) => void;
  };
  props.onKeyDown({ key, preventDefault });
  return {
    asked: onAdjust.mock.calls.map(([next]) => next),
    kept: preventDefault.mock.calls.length,
  };
}

describe('the browser build’s slider', () => {
  test('is a slider to the page, with its value and text', () => {
    expect(browserProps({ ...options, value: 4, onAdjust: jest.fn() })).toMatchObject({
      role: 'slider',
      'aria-label': 'rating',
      'aria-valuemin': 1,
      'aria-valuemax': 10,
      'aria-valuenow': 4,
      'aria-valuetext': 'read aloud',
      focusable: true,
    });
  });

  // At 10, ArrowRight aims for 11, which is clamped to 10; that equals the current value, so
  // nothing is asked for, though preventDefault has already run.
  test.each([
    { key: 'ArrowRight', from: 5, asked: [6], kept: 1 },
    { key: 'ArrowUp', from: 5, asked: [6], kept: 1 },
    { key: 'ArrowLeft', from: 5, asked: [4], kept: 1 },
    { key: 'ArrowDown', from: 5, asked: [4], kept: 1 },
    { key: 'Home', from: 5, asked: [1], kept: 1 },
    { key: 'End', from: 5, asked: [10], kept: 1 },
    // At an end the key moves nothing, and still does not scroll the page.
    { key: 'ArrowRight', from: 10, asked: [], kept: 1 },
    { key: 'ArrowLeft', from: 1, asked: [], kept: 1 },
    // Other keys are the page's: Tab moves the focus on.
    { key: 'Tab', from: 5, asked: [], kept: 0 },
    { key: 'a', from: 5, asked: [], kept: 0 },
  ])('$key from $from asks for $asked', ({ key, from, asked, kept }) => {
    expect(press(from, key)).toEqual({ asked, kept });
  });

  // From 8 a step of 3 aims for 11 and is cut to 10; from 3 downwards it aims for 0 and is raised
  // to 1. Home ignores the step.
  test.each([
    { key: 'ArrowRight', from: 2, asked: [5] },
    { key: 'ArrowLeft', from: 5, asked: [2] },
    // A step past an end stops at it.
    { key: 'ArrowRight', from: 8, asked: [10] },
    { key: 'ArrowDown', from: 3, asked: [1] },
    { key: 'Home', from: 5, asked: [1] },
  ])('with steps of 3, $key from $from asks for $asked', ({ key, from, asked }) => {
    expect(press(from, key, 3)).toEqual({ asked, kept: 1 });
  });
});
