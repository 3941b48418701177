/** One item with the key it is drawn under. */
export interface KeyedItem<T> {
  readonly key: string;
  readonly item: T;
  readonly index: number;
}

/**
 * Keys for items from their ids: an id's first item is keyed by the id, a repeat by the id
 * and its occurrence, so items that share an id (or have none, as lines of text) keep apart
 * and keep their state when items before them come or go.
 */
export function keyed<T>(items: readonly T[], idOf: (item: T) => string): KeyedItem<T>[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = idOf(item);
    const occurrence = (seen.get(id) ?? 0) + 1;
    seen.set(id, occurrence);
    return { key: occurrence === 1 ? id : `${id}\u0000${occurrence}`, item, index };
  });
}

/** Items that are their own id, such as lines of text. */
export function keyedTexts(items: readonly string[]): KeyedItem<string>[] {
  return keyed(items, (text) => text);
}
