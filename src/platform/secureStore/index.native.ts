import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

// The device's encrypted store (Keystore-backed on Android, the Keychain on iOS).
export const secureStore: SecureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key),
};

export type { SecureStore } from './types';
