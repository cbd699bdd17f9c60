import type { PickTime } from './timePicker.types';

// The browser build plans no reminders, so the menu never offers their time.
export const pickTime: PickTime = async () => {
  throw new Error('The browser build has no reminder time to pick');
};
