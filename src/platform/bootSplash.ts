/** The splash that the app's page paints by itself, before any of the app's code has run. */
export interface BootSplash {
  /**
   * When that splash first appeared, in the clock's milliseconds, while it is still there to
   * be taken over; undefined once it is gone, or when it has not been painted.
   */
  appearedAt(): number | undefined;
  /** Takes that splash away: the app's own splash stands in its place from now on. */
  remove(): void;
}

/** In-memory twin: a page splash that appeared at a given time, or none. */
export class MemoryBootSplash implements BootSplash {
  constructor(private shownAt?: number) {}

  appearedAt(): number | undefined {
    return this.shownAt;
  }

  remove(): void {
    this.shownAt = undefined;
  }
}
