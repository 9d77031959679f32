import * as SecureStore from 'expo-secure-store';

import { asyncStorageStore } from './asyncStorageStore';
import { createRoutedStore } from './createRoutedStore';
import { SECURE_KEYS, type KeyValueStore } from './types';

// The access token goes to Keychain / Keystore; the rest are harmless flags in AsyncStorage.
const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  multiRemove: async (keys) => {
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
  },
};

export const storage = createRoutedStore(asyncStorageStore, secureStore, SECURE_KEYS) satisfies KeyValueStore;

export type { KeyValueStore };
