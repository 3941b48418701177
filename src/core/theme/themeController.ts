export type ThemeMode = 'light' | 'dark';

/**
 * The process-wide theme mode. It starts light on every start and is never stored;
 * only `toggle` changes it. Shaped for useSyncExternalStore.
 */
export class ThemeModeController {
  private current: ThemeMode = 'light';
  private readonly listeners = new Set<() => void>();

  get mode(): ThemeMode {
    return this.current;
  }

  toggle = (): void => {
    this.current = this.current === 'light' ? 'dark' : 'light';
    for (const listener of [...this.listeners]) listener();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ThemeMode => this.current;
}

export const ThemeController = new ThemeModeController();
