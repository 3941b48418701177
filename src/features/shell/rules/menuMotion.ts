import type { Clock, TimerHandle } from '../../../platform/clock';

/** closed, opening, open, closing. */
export type MenuStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const menuOpenMs = 320;
export const menuCloseMs = 220;

/** Where ease-out cubic stands after a fraction of its time. */
function easeOutCubic(x: number): number {
  return 1 - (1 - x) ** 3;
}

/**
 * The quick menu's motion as states on the clock: opening always starts from closed and
 * takes 320 ms; closing turns back from where the menu stands, at most 220 ms. Every
 * opening counts a new generation, so the sheet is built afresh each time.
 */
export class MenuMotion {
  private current: MenuStatus = 'dismissed';
  private gen = 0;
  private timer: TimerHandle | null = null;
  private openedAt = 0;
  private readonly listeners = new Set<() => void>();
  private snap: { status: MenuStatus; generation: number } = {
    status: 'dismissed',
    generation: 0,
  };

  constructor(private readonly clock: Clock) {}

  get status(): MenuStatus {
    return this.current;
  }

  get generation(): number {
    return this.gen;
  }

  /** True while opening or open. */
  get isOpen(): boolean {
    return this.current === 'forward' || this.current === 'completed';
  }

  /** How far open the menu stands, 0 closed to 1 open, while it is opening. */
  private progress(): number {
    if (this.current !== 'forward') return this.current === 'completed' ? 1 : 0;
    return easeOutCubic(Math.min(1, (this.clock.now() - this.openedAt) / menuOpenMs));
  }

  toggle = (): void => {
    if (this.isOpen) this.reverse();
    else this.forward();
  };

  close = (): void => {
    if (this.isOpen) this.reverse();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): { status: MenuStatus; generation: number } => this.snap;

  /**
   * Ends a motion under way where it was heading: an opening menu stands open, a closing one
   * is closed. A shell that goes mid-motion, and is shown again, never finds it stuck moving.
   */
  finish(): void {
    this.timer?.cancel();
    this.timer = null;
    if (this.current === 'forward') this.set('completed');
    else if (this.current === 'reverse') this.set('dismissed');
  }

  private forward(): void {
    this.timer?.cancel();
    this.openedAt = this.clock.now();
    this.gen += 1;
    this.set('forward');
    this.timer = this.clock.after(menuOpenMs, () => this.set('completed'));
  }

  private reverse(): void {
    const remaining = Math.round(menuCloseMs * this.progress());
    this.timer?.cancel();
    this.set('reverse');
    this.timer = this.clock.after(remaining, () => this.set('dismissed'));
  }

  private set(status: MenuStatus): void {
    this.current = status;
    this.snap = { status, generation: this.gen };
    for (const listener of [...this.listeners]) listener();
  }
}
