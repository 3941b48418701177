import type { CacheBox } from '../../platform/cacheBox';
import { coreConfig, onCoreReset } from '../services/coreConfig';
import { onSessionDataCleared } from '../services/sessionAccess';
import { runInBackground } from '../utils/background';
import { isJsonMap, type Json } from '../utils/jsonValue';

const boxName = 'school_admin_cache';
const lifetimeMs = 600_000;

let box: CacheBox | undefined;
onCoreReset(() => {
  box = undefined;
});

function readEntry(text: string): { data?: Json; expiresAt?: Json } | undefined {
  try {
    const entry: unknown = JSON.parse(text);
    return isJsonMap(entry) ? entry : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Small JSON snapshots on the device, so a screen can paint its last known state at once.
 * An entry is returned whatever its age: the 600 s lifetime only marks it stale. Without
 * an open box every operation does nothing.
 */
export const AppCache = {
  /** Opens the box at start-up; when it cannot be opened the app runs without a cache. */
  async init(): Promise<void> {
    try {
      box = await coreConfig().platform.openCacheBox(boxName);
    } catch {
      box = undefined;
    }
  },

  async put(key: string, data: object): Promise<void> {
    if (!box) return;
    const expiresAt = coreConfig().platform.clock.now() + lifetimeMs;
    await box.put(key, JSON.stringify({ data, expiresAt }));
  },

  /** The stored data turned back by `read`; an unreadable entry (or one `read` refuses by throwing) is deleted. */
  get<T>(key: string, read: (data: Json) => T): T | undefined {
    if (!box) return undefined;
    const text = box.get(key);
    if (text === undefined) return undefined;
    const entry = readEntry(text);
    try {
      if (entry) return read(entry.data ?? null);
    } catch {
      // Falls through to deleting the entry.
    }
    const current = box;
    runInBackground(() => current.delete(key));
    return undefined;
  },

  isStale(key: string): boolean {
    const text = box?.get(key);
    if (text === undefined) return true;
    const expiresAt = readEntry(text)?.expiresAt;
    if (typeof expiresAt !== 'number' || !Number.isInteger(expiresAt)) return true;
    return expiresAt < coreConfig().platform.clock.now();
  },

  async clearAll(): Promise<void> {
    await box?.clear();
  },
};

// Snapshots belong to the signed-in user and school: they go when the session clears them.
onSessionDataCleared(() => AppCache.clearAll());
