import type { SecureStore } from './secureStore.types';

// Browsers have no secure store: the web build keeps these values in localStorage.
export const { getItem, setItem, deleteItem }: SecureStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
