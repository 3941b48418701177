import type { KeyValueStore } from '../keyValueStore';
import { secureStoragePlugin } from './plugins';

/** Encrypted storage (the Android keystore) for the refresh token. */
export const capacitorSecureStorage: KeyValueStore = {
  async get(key) {
    return secureStoragePlugin.getItem(key);
  },
  async set(key, value) {
    await secureStoragePlugin.setItem(key, value);
  },
  async remove(key) {
    await secureStoragePlugin.removeItem(key);
  },
};
