/*
 * Presents a control to the phone's screen reader as adjustable and turns its actions into
 * onAdjust calls. The value stays with the caller, which must pass the new one back in for the
 * next step to start from it.
 */
import type { AccessibilityActionEvent } from 'react-native';

import type { Adjustable } from './adjustable.types';

/**
 * Expects min to be no greater than max; otherwise the result is max whatever the value.
 */
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

// TalkBack reads the value's text and steps it with its swipe gestures.
export const { adjustableProps }: Adjustable = {
  adjustableProps: ({ label, value, min, max, step = 1, valueText, onAdjust }) => ({
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { min, max, now: value, text: valueText },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      // An action other than these two finds no entry and counts as no change.
      const change = { increment: step, decrement: -step }[event.nativeEvent.actionName] ?? 0;
      const next = clamp(value + change, min, max);
      // From 9 with a step of 3 and a max of 10, next is 10 and is reported; at 10 it is 10 again
      // and is not. The test on change keeps an unknown action from reporting a value that was
      // merely clamped into range.
      if (change !== 0 && next !== value) onAdjust(next);
    },
  }),
};
