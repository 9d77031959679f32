import * as SecureStore from 'expo-secure-store';

import { asyncStorageStore } from './asyncStorageStore';
import { createRoutedStore } from './createRoutedStore';
import { FIRST_RUN_MARK_KEY, SECURE_KEYS, type KeyValueStore } from './types';

// The access token goes to Keychain / Keystore; the rest are harmless flags in AsyncStorage.
const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
  multiRemove: async (keys) => {
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
  },
};

// The Keychain outlives an uninstall: a token found without this install's mark is deleted first.
export const storage = createRoutedStore(asyncStorageStore, secureStore, SECURE_KEYS, {
  markKey: FIRST_RUN_MARK_KEY,
  installKey: 'ZD-id',
}) satisfies KeyValueStore;

export type { KeyValueStore };
