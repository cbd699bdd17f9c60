import type { PressOnTextField } from './pressOnTextField.types';

// On the phone a text field takes its own touches, so a press around it never starts on it.
export const { pressOnTextField }: PressOnTextField = {
  pressOnTextField: () => false,
};
