import * as ExpoSecureStore from 'expo-secure-store';

import { SECURE_KEYS, type SecureStore } from './secure_store_types';

export type { SecureStore };

/** The platform keychain / keystore with its default options. */
export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(key),
  async readAll() {
    const all: Record<string, string> = {};
    for (const key of SECURE_KEYS) {
      const value = await ExpoSecureStore.getItemAsync(key);
      if (value !== null) all[key] = value;
    }
    return all;
  },
  async deleteAll() {
    for (const key of SECURE_KEYS) await ExpoSecureStore.deleteItemAsync(key);
  },
};
