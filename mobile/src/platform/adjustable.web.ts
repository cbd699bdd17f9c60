import type { ViewProps } from 'react-native';

import type { Adjustable } from './adjustable.types';

// React Native Web's views take the DOM's keyboard events, which React Native's types lack.
type WebViewProps = ViewProps & { onKeyDown: (event: KeyboardEvent) => void };

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

// React Native Web passes neither accessibilityValue nor accessibility actions to the page: the
// slider is written in ARIA and takes the keys that the slider pattern gives it.
export const { adjustableProps }: Adjustable = {
  adjustableProps: ({ label, value, min, max, step = 1, valueText, onAdjust }): WebViewProps => ({
    role: 'slider',
    'aria-label': label,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': value,
    'aria-valuetext': valueText,
    focusable: true,
    onKeyDown: (event: KeyboardEvent) => {
      const targets: Record<string, number> = {
        ArrowRight: value + step,
        ArrowUp: value + step,
        ArrowLeft: value - step,
        ArrowDown: value - step,
        Home: min,
        End: max,
      };
      const target = targets[event.key];
      if (target === undefined) return;
      // The page must not scroll under the keys that move the slider.
      event.preventDefault();
      const next = clamp(target, min, max);
      if (next !== value) onAdjust(next);
    },
  }),
};
