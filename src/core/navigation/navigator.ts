import type { ReactNode } from 'react';
import type { Clock, TimerHandle } from '../../platform/clock';

/**
 * How a page enters and leaves (the host plays it): "rise" for the pages pushed over the
 * shell, "slide" for the sign-in route, "fade" for the other named routes, "none" for none.
 */
export type TransitionKind = 'rise' | 'fade' | 'slide' | 'none';

/** The app's named routes: the splash screen, sign-in and the home of the active role. */
export type RouteName = '/' | '/login' | '/home';

/** Makes the page of a route name; the app hands its generator to the navigator at start. */
export type RouteGenerator = (name: RouteName) => Page;

/** A full-screen page of the stack. */
export interface Page {
  /** The route name of the named routes ("/", "/login", "/home"); other pages have none. */
  name?: string;
  /** How the page enters and leaves; "rise" when not given. */
  transition?: TransitionKind;
  render: () => ReactNode;
}

/** A modal layer over the pages: a bottom sheet or a dialog. */
export interface Overlay<T> {
  kind: 'sheet' | 'dialog';
  /** Accessible name of the layer. */
  label: string;
  /** Whether a tap outside, the back button and Escape close it (with no result). */
  dismissible?: boolean;
  render: (close: (result: T) => void) => ReactNode;
}

export interface PageEntry {
  readonly id: number;
  readonly type: 'page';
  readonly page: Page;
  /** How often the page was built anew in its place (`startAfresh`); its content follows it. */
  readonly build: number;
}

export interface OverlayEntry {
  readonly id: number;
  readonly type: 'overlay';
  readonly overlay: Overlay<unknown>;
  /** The page it was opened over: what it sends belongs to that page. */
  readonly pageId: number;
}

export type StackEntry = PageEntry | OverlayEntry;

export interface Snack {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
}

export interface NavigatorSnapshot {
  /** Bottom to top; the first entry is always a page. */
  readonly entries: readonly StackEntry[];
  /** Entries that were closed and are still animating out, in the order they left. */
  readonly exiting: readonly StackEntry[];
  readonly snack: Snack | null;
}

export interface NavigatorOptions {
  /** Times the floating message. */
  clock: Clock;
  /** The pages of the named routes; without it, moving by route name fails. */
  routes?: RouteGenerator;
  /** How long a floating message stays, in milliseconds. */
  snackDuration?: number;
}

/** Where a page is moved to: the page itself, or a named route the generator makes. */
export type Destination = Page | RouteName;

/**
 * The app's one navigation stack: pages, and modal overlays on top of them. Every entry
 * has a promise of its result; it completes when the entry leaves the stack, with
 * `undefined` when it was dismissed or removed without a result.
 */
export class Navigator {
  private entries: StackEntry[] = [];
  private exiting: StackEntry[] = [];
  private snack: Snack | null = null;
  private snackTimer: TimerHandle | null = null;
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private backHolds: Array<{ onBack: () => void }> = [];
  private kept: Array<{ id: number }> = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private snapshot: NavigatorSnapshot;
  private readonly clock: Clock;
  private readonly routes: RouteGenerator | undefined;
  private readonly snackDuration: number;
  /** The page the app starts on; it appears without an entrance. */
  readonly initialId: number;

  constructor(initial: Destination, options: NavigatorOptions) {
    this.clock = options.clock;
    this.routes = options.routes;
    this.snackDuration = options.snackDuration ?? 4000;
    this.entries = [this.pageEntry(this.page(initial), () => {})];
    this.initialId = this.entries[0].id;
    this.snapshot = this.freeze();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** Entries above the root page. */
  get depth(): number {
    return this.entries.length - 1;
  }

  /** Whether a back press has something to close, so the app must not be left. */
  get canGoBack(): boolean {
    return this.entries.length > 1 || this.backHolds.length > 0;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  /** Pushes a page; the promise completes with what it is popped with. */
  push<T = unknown>(to: Destination): Promise<T | undefined> {
    const page = this.page(to);
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.pageEntry(page, resolve as (r: unknown) => void));
      this.changed();
    });
  }

  /** Replaces the top entry by a page; the replaced entry completes with no result. */
  replace<T = unknown>(to: Destination): Promise<T | undefined> {
    const page = this.page(to);
    return new Promise<T | undefined>((resolve) => {
      const old = this.entries.pop();
      this.entries.push(this.pageEntry(page, resolve as (r: unknown) => void));
      if (old) this.complete(old, undefined);
      this.changed();
    });
  }

  /** Removes every entry and shows the page alone (the named routes' sign-in and home). */
  clearAndPush<T = unknown>(to: Destination): Promise<T | undefined> {
    const page = this.page(to);
    return new Promise<T | undefined>((resolve) => {
      const old = this.entries;
      this.entries = [this.pageEntry(page, resolve as (r: unknown) => void)];
      for (const entry of old.reverse()) this.complete(entry, undefined);
      this.changed();
    });
  }

  /** Opens a modal overlay; the promise completes with its result, or none when dismissed. */
  open<T>(overlay: Overlay<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const pageId = this.entries.findLast((e) => e.type === 'page')?.id ?? this.initialId;
      this.entries.push({ id, type: 'overlay', overlay: overlay as Overlay<unknown>, pageId });
      this.resolvers.set(id, resolve as (r: unknown) => void);
      this.changed();
    });
  }

  /** Completes and removes the top entry; the root page is never popped. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    return this.close(this.top.id, result);
  }

  /**
   * Removes every entry above the first page, top first, each completing with no result: a
   * page whose subject is gone (a group the user left) goes back to where the app began.
   */
  popToFirst(): void {
    if (this.entries.length <= 1) return;
    const gone = this.entries.splice(1).reverse();
    this.exiting = [...this.exiting, ...gone];
    for (const entry of gone) this.complete(entry, undefined);
    this.changed();
  }

  /**
   * Completes and removes one entry, wherever it is. False when it is no longer on the
   * stack (it was closed already), so a late close cannot remove anything else.
   */
  close(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index <= 0) return false;
    const [entry] = this.entries.splice(index, 1);
    this.exiting = [...this.exiting, entry];
    this.complete(entry, result);
    this.changed();
    return true;
  }

  /**
   * One press of a back button: closes the top overlay (when it may be dismissed), else
   * hands it to the newest back hold, else pops the top page. False only at the root page
   * with no hold, where the app may exit.
   */
  back(): boolean {
    const top = this.top;
    if (top.type === 'overlay') {
      if (top.overlay.dismissible !== false) this.close(top.id, undefined);
      return true;
    }
    const hold = this.backHolds[this.backHolds.length - 1];
    if (hold) {
      hold.onBack();
      return true;
    }
    return this.pop(undefined);
  }

  /**
   * While held, a back press that finds no overlay calls `onBack` instead of going back:
   * a page keeps something of its own open this way (the shell's quick menu). Returns
   * the release.
   */
  holdBack(onBack: () => void): () => void {
    const hold = { onBack };
    this.backHolds = [...this.backHolds, hold];
    this.changed();
    return () => {
      if (!this.backHolds.includes(hold)) return;
      this.backHolds = this.backHolds.filter((h) => h !== hold);
      this.changed();
    };
  }

  /**
   * While held, the page `id` stays when the stack starts afresh: the page that moved the
   * session to another school, which says how that went and reads again itself. Returns the
   * release.
   */
  keepWhenStartingAfresh(id: number): () => void {
    const keep = { id };
    this.kept = [...this.kept, keep];
    return () => {
      this.kept = this.kept.filter((k) => k !== keep);
    };
  }

  /**
   * What the stack shows belongs to a world that is gone (the session moved to another
   * school): every entry above the first page closes, top first, each completing with no
   * result, but the pages held by `keepWhenStartingAfresh`; the first page is built anew.
   */
  startAfresh(): void {
    const keep = new Set(this.kept.map((k) => k.id));
    const [first, ...above] = this.entries;
    const gone = above.filter((e) => !keep.has(e.id)).reverse();
    this.entries = [
      { ...(first as PageEntry), build: (first as PageEntry).build + 1 },
      ...above.filter((e) => keep.has(e.id)),
    ];
    this.exiting = [...this.exiting, ...gone];
    for (const entry of gone) this.complete(entry, undefined);
    this.changed();
  }

  /** Shows a floating message; the one on screen is hidden first, never queued. */
  showSnack(message: string, options: { error?: boolean } = {}): void {
    this.snackTimer?.cancel();
    const snack: Snack = { id: this.nextId++, message, error: options.error ?? false };
    this.snack = snack;
    this.snackTimer = this.clock.after(this.snackDuration, () => {
      if (this.snack === snack) this.hideSnack();
    });
    this.changed();
  }

  hideSnack(): void {
    this.snackTimer?.cancel();
    this.snackTimer = null;
    if (this.snack === null) return;
    this.snack = null;
    this.changed();
  }

  /** Drops an entry that has finished animating out. */
  finishExit(id: number): void {
    if (!this.exiting.some((e) => e.id === id)) return;
    this.exiting = this.exiting.filter((e) => e.id !== id);
    this.changed();
  }

  /** The page of a destination; a route name is made by the generator (read when moving). */
  private page(to: Destination): Page {
    if (typeof to !== 'string') return to;
    if (!this.routes) throw new Error(`No route generator for ${to}.`);
    return this.routes(to);
  }

  private pageEntry(page: Page, resolve: (result: unknown) => void): PageEntry {
    const id = this.nextId++;
    this.resolvers.set(id, resolve);
    return { id, type: 'page', page, build: 0 };
  }

  private complete(entry: StackEntry, result: unknown): void {
    const resolve = this.resolvers.get(entry.id);
    this.resolvers.delete(entry.id);
    resolve?.(result);
  }

  private freeze(): NavigatorSnapshot {
    return { entries: [...this.entries], exiting: this.exiting, snack: this.snack };
  }

  private changed(): void {
    this.snapshot = this.freeze();
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The app's root navigator, set by the root view while it is shown: for code that runs
 * after its view may have gone (sign-out, the end of an expired session).
 */
export const rootNavigator: { current: Navigator | null } = { current: null };
