import type { AccessibilityActionEvent } from 'react-native';

import type { Adjustable } from './adjustable.types';

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

// TalkBack reads the value's text and steps it with its swipe gestures.
export const { adjustableProps }: Adjustable = {
  adjustableProps: ({ label, value, min, max, valueText, onAdjust }) => ({
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { min, max, now: value, text: valueText },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const step = { increment: 1, decrement: -1 }[event.nativeEvent.actionName] ?? 0;
      const next = clamp(value + step, min, max);
      if (step !== 0 && next !== value) onAdjust(next);
    },
  }),
};
