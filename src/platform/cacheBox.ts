/**
 * An opened key-value box: reads are synchronous from memory, writes go through to
 * the device in the background. The app cache keeps its snapshots in one such box.
 */
export interface CacheBox {
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type CacheBoxOpener = (name: string) => Promise<CacheBox>;

export class MemoryCacheBox implements CacheBox {
  readonly entries = new Map<string, string>();

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  async put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export const openMemoryCacheBox: CacheBoxOpener = async () => new MemoryCacheBox();
