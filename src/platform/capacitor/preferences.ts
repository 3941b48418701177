import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../keyValueStore';

/** Preferences of small strings (shared preferences on Android, local storage on the web). */
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
