import type { CacheBox, CacheBoxOpener } from '../cacheBox';
import { preferencesPlugin } from './plugins';

/**
 * The cache box kept in the preferences store under "<box>/<key>": all entries are read
 * into memory when the box opens, and every write goes through.
 */
export const openPreferencesCacheBox: CacheBoxOpener = async (name) => {
  const prefix = `${name}/`;
  const entries = new Map<string, string>();
  const { keys } = await preferencesPlugin.keys();
  for (const full of keys) {
    if (!full.startsWith(prefix)) continue;
    const { value } = await preferencesPlugin.get({ key: full });
    if (value !== null) entries.set(full.slice(prefix.length), value);
  }
  const box: CacheBox = {
    get: (key) => entries.get(key),
    async put(key, value) {
      entries.set(key, value);
      await preferencesPlugin.set({ key: prefix + key, value });
    },
    async delete(key) {
      entries.delete(key);
      await preferencesPlugin.remove({ key: prefix + key });
    },
    async clear() {
      const all = [...entries.keys()];
      entries.clear();
      await Promise.all(all.map((key) => preferencesPlugin.remove({ key: prefix + key })));
    },
  };
  return box;
};
