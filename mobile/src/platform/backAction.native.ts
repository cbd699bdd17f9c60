/*
 * Passes the phone's hardware back press to a handler until the returned function is called.
 */
import { BackHandler } from 'react-native';

import type { BackAction } from './backAction.types';

export const { onBackAction }: BackAction = {
  onBackAction: (handler) => {
    // Handlers added later are asked first, and one that returns true stops the rest.
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
