import type { GestureResponderEvent } from 'react-native';

export type PressOnTextField = {
  /** Whether a press landed on a text field, which keeps its keyboard. */
  pressOnTextField: (event: GestureResponderEvent) => boolean;
};
