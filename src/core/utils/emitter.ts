/** Something a listener can follow; `subscribe` returns the function that stops it. */
export interface Subscribable<T = void> {
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * A small typed event source. A listener that throws does not stop the others; its
 * error is rethrown on its own so that it still surfaces.
 */
export class Emitter<T = void> implements Subscribable<T> {
  private readonly entries = new Set<{ listener: (value: T) => void }>();

  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  };

  emit(value: T): void {
    for (const entry of [...this.entries]) {
      if (!this.entries.has(entry)) continue;
      try {
        entry.listener(value);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  clear(): void {
    this.entries.clear();
  }
}
