import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../keyValueStore';

/** Encrypted storage (the Android keystore) for the refresh token. */
export const capacitorSecureStorage: KeyValueStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
