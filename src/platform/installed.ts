/**
 * A device service that start-up installs by naming how it is loaded, so its code arrives
 * with its first use and the first load stays small.
 */
export interface Installable<T> {
  install(load: () => Promise<T>): void;
  /** The installed service; fails when start-up installed none. */
  get(): Promise<T>;
}

export function installable<T>(what: string): Installable<T> {
  let load: (() => Promise<T>) | undefined;
  return {
    install(next) {
      load = next;
    },
    async get() {
      if (!load) throw new Error(`No ${what} is installed.`);
      return load();
    },
  };
}
