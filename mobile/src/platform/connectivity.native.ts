/*
 * Reports a regained connection on the phone by comparing each network state with the one before.
 */
import NetInfo from '@react-native-community/netinfo';

import type { OnReconnect } from './connectivity.types';

export const onReconnect: OnReconnect = (listener) => {
  // Null until the first report, so being online at the start does not count as a reconnection.
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    // Reachability may still be unknown (null); only a definite false counts as offline.
    const now = state.isConnected === true && state.isInternetReachable !== false;
    if (now && connected === false) listener();
    connected = now;
  });
};
