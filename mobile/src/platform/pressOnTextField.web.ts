import type { PressOnTextField } from './pressOnTextField.types';

// In the browser a click on a field also reaches the pressable around it.
export const { pressOnTextField }: PressOnTextField = {
  pressOnTextField: (event) => {
    const target = event.target as unknown;
    return target instanceof Element && target.closest('input, textarea') !== null;
  },
};
