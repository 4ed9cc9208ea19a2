import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// AsyncStorage serves both targets: localStorage on the web build, the app's
// own storage on the device.
export const keyValueStore: KeyValueStore = {
  async getAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string> = {};
    for (const [k, v] of pairs) if (v !== null) out[k] = v;
    return out;
  },
  async setMany(entries) {
    if (entries.length > 0) await AsyncStorage.multiSet(entries);
  },
  async remove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
  async clear() {
    await AsyncStorage.clear();
  },
};
