/*
 * Reports the browser's online event; the same listener reference is needed to unsubscribe.
 */
import type { OnReconnect } from './connectivity.types';

export const onReconnect: OnReconnect = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
