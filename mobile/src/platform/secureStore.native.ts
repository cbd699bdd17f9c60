/*
 * Passes each call straight to expo-secure-store under the adapter's shorter names; failures reach
 * the caller as rejected promises.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreAdapter } from './secureStore.types';

export const { getItem, setItem, deleteItem }: SecureStoreAdapter = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
