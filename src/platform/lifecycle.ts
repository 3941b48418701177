/** App lifecycle and the hardware back button. */
export interface AppLifecycle {
  /** Calls back with true when the app comes to the foreground and false when it leaves it. */
  onActiveChange(listener: (active: boolean) => void): () => void;
  /** The Android back button; the navigator decides what it closes. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app; called when the back button is pressed at the root page. */
  exitApp(): void;
}

export class MemoryLifecycle implements AppLifecycle {
  private active = new Set<(active: boolean) => void>();
  private back = new Set<() => void>();
  exited = false;

  onActiveChange(listener: (active: boolean) => void): () => void {
    this.active.add(listener);
    return () => this.active.delete(listener);
  }

  onBackButton(listener: () => void): () => void {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }

  exitApp(): void {
    this.exited = true;
  }

  setActive(active: boolean): void {
    for (const l of this.active) l(active);
  }

  pressBack(): void {
    for (const l of this.back) l();
  }
}
