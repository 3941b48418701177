import type { KeyValueStore } from '../keyValueStore';
import { preferencesPlugin } from './plugins';

/** Preferences of small strings (shared preferences on Android, local storage on the web). */
export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    return (await preferencesPlugin.get({ key })).value;
  },
  async set(key, value) {
    await preferencesPlugin.set({ key, value });
  },
  async remove(key) {
    await preferencesPlugin.remove({ key });
  },
};
