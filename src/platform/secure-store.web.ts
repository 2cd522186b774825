import type { KeyValueStore } from './types';

// The browser build has no keystore; the web bench keeps the same key names in localStorage.
export const secureStore: KeyValueStore = {
  read: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  write: async (key, value) => globalThis.localStorage?.setItem(key, value),
  delete: async (key) => globalThis.localStorage?.removeItem(key),
};
