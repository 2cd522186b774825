/*
 * Key-value store over expo-secure-store, for values that need the device's protected storage.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

export const secureStore: KeyValueStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
