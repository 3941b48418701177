/**
 * A stream with any number of listeners. Values are delivered asynchronously (each in its own
 * microtask, in order) to the listeners that were subscribed when the value was added and
 * still are; a listener that throws does not stop the others. Closing it refuses new values;
 * values added before still arrive.
 */
export class Broadcast<T> {
  private readonly listeners = new Set<{ fn: (value: T) => void }>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Follows the stream; the returned function stops following it. */
  listen(fn: (value: T) => void): () => void {
    const entry = { fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Adds a value; nothing happens once the stream is closed. */
  add(value: T): void {
    if (this.closed || this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.fn(value);
        } catch {
          // One listener's fault is its own; the others still get the value.
        }
      }
    });
  }

  close(): void {
    this.closed = true;
  }
}
