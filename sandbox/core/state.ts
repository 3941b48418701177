/** A piece of in-memory state with its seed; every reset replaces it with a fresh seed. */
export interface Slot<T> {
  get(): T;
}

export class StateStore {
  private readonly slots: { seed: () => unknown; value: unknown }[] = [];

  slot<T>(seed: () => T): Slot<T> {
    const entry = { seed, value: seed() as unknown };
    this.slots.push(entry);
    return { get: () => entry.value as T };
  }

  reset() {
    for (const entry of this.slots) entry.value = entry.seed();
  }
}
