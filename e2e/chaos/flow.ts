import type { Locator, Page } from '@playwright/test';
import type { Gateway } from '../support/gateway';
import type { FaultKind, Write } from './faultKinds';
import type { Random } from './random';
import type { Account, StateReader } from './stateReader';

export interface FlowContext {
  page: Page;
  gateway: Gateway;
  reader: StateReader;
  random: Random;
}

/** A control of the flow's screen, as the person finds it on the page. */
export type Control = (page: Page) => Locator;

/**
 * How the person leaves the view a write was made from and comes back to it, within the
 * write's page: another tab of the screen and this one again, the home's bottom tab Home and
 * this bottom tab (by its key) again, or the sheet (by its name) closed and opened again.
 */
export type Away =
  | { by: 'tab'; away: Control; back: Control }
  | { by: 'home tab'; back: string }
  | { by: 'sheet'; sheet: string | RegExp };

/** One way of leaving the view of a write and coming back, and what the person does then. */
export interface WayBack<T> {
  away: Away;
  /**
   * Readies the intent again on the view come back to, with the same values, up to the press;
   * left out where the next press does that itself.
   */
  again?(ctx: FlowContext, target: T): Promise<void>;
}

/**
 * How the person, shown the outcome of a try whose answer was lost, undoes it from the write's
 * page (returns what it lent, undoes what it moved, deletes what it made), so that doing the same
 * again is a new intent, for the service to apply once more.
 */
export interface UndoWay<T> {
  /** What the person undid, in words, for the run's line. */
  told: string;
  /** The write whose outcome the undo takes back; the intent's first when left out. */
  write?: Write;
  /**
   * From the screen the failed press left (its sheets closed): finds the try's outcome as the
   * screen shows it and undoes it, up to the undo's confirmation.
   */
  undo(ctx: FlowContext, target: T): Promise<void>;
  /**
   * Readies the intent again with the same values, up to the press; left out where the next
   * press does that itself.
   */
  again?(ctx: FlowContext, target: T): Promise<void>;
  /**
   * How many times the intent stands applied once undone and done again, the undone one left
   * out; the flow's `applied` where that already reads so.
   */
  applied?(ctx: FlowContext, target: T): Promise<number>;
}

/**
 * How the person, between a try still on its way (told to them as failed) and its retry, undoes
 * another record of the write's list from the write's page: one there before the first try, not
 * the try's outcome. The write readied again with the same values is the same intent, for the
 * service to apply once. `O` is the other record, as the sandbox gives it.
 */
export interface UndoAnotherWay<T, O = unknown> {
  /** What the person undid, in words, for the run's line. */
  told: string;
  /** The write held on its way; the intent's first when left out. */
  write?: Write;
  /**
   * Before the first press, and before any fault is in place: finds a record of the list to
   * undo that is not the intent's, or makes one through the service where there is none (and
   * counts it in the target's figures).
   */
  another(ctx: FlowContext, target: T): Promise<O>;
  /**
   * From the screen the failed press left (its sheets closed): undoes the other record as the
   * screen shows it, up to the undo's confirmation.
   */
  undo(ctx: FlowContext, target: T, other: O): Promise<void>;
  /**
   * Readies the intent again with the same values, up to the press; left out where the next
   * press does that itself.
   */
  again?(ctx: FlowContext, target: T): Promise<void>;
  /** Whether the other record stands undone, once, as the sandbox keeps it. */
  undoneOnce(ctx: FlowContext, target: T, other: O): Promise<boolean>;
}

/**
 * A page of the flow that stays through a switch of school made on one of its own tabs
 * (Administration's Schools), and how the intent is read back in either school.
 */
export interface SwitchOnPage<T> {
  /** The tab of the page that switches school. */
  switchTab: Control;
  /** The tab the write is made from. */
  writeTab: Control;
  /** Readies the intent again with the same values, up to the press; left out where the press does. */
  again?(ctx: FlowContext, target: T): Promise<void>;
  /** How many times the intent is applied in the school given (by its slug). */
  appliedIn(ctx: FlowContext, target: T, school: string): Promise<number>;
}

/** What the screen says after one press: the change is confirmed, or it failed and says so. */
export type Outcome = 'done' | 'failed';

/**
 * One flow of the chaos run: a person's intent that changes what matters, the writes faults
 * may strike, and the invariant read back from the sandbox. `T` is what this run of the flow
 * aims at (a student, a month, a message text), chosen from live state.
 */
export interface ChaosFlow<T = unknown> {
  name: string;
  /** Who the person is, signed in to the app; the administrator when left out. */
  account?: Account;
  /** The school the intent is made in, the person's default school; Green Valley when left out. */
  school?: string;
  /**
   * Who signs in after the person signs out with a write on its way: someone who may use the
   * same screen, so that anything of the intent sent under them would be written. Ann, Green
   * Valley's second administrator, when left out; the run also takes the person themself.
   */
  nextSignIn?: Account;
  /**
   * For a person of one school, who cannot switch: someone of another school, who signs in
   * after the person signs out with a write on its way. Left out, the person switches school.
   */
  elsewhere?: Account;
  /**
   * The flow's screen starts what it makes on the device's day or time, which the service refuses
   * once passed: when another flow pinned the browser's clock to a day of its own, the clock is
   * set to the service's time for this flow and put back on the pinned day's time afterwards.
   */
  onServiceTime?: boolean;
  writes: readonly Write[];
  /**
   * The ways the person may leave the view the writes are made from and come back, within
   * their page, between a try whose answer was lost and its retry; none where the screen
   * offers none (the write is made from a page of its own, left only by leaving the page).
   */
  waysBack?: readonly WayBack<T>[];
  /**
   * How the person undoes what the intent did, from the write's page, where the screen offers
   * a way (the first of `writes` is the one undone, unless the way names another); none where
   * it offers none.
   */
  undo?: UndoWay<T>;
  /**
   * How the person undoes another record of the write's list between a try still on its way
   * and its retry, where the same write readied again after it reaches the first try's key;
   * none where the screen offers no such undo, or the write would be a new intent by then.
   */
  undoAnother?: UndoAnotherWay<T>;
  /**
   * How the person, between a try still on its way and its retry, draws an older record that
   * shows the intent's values, on a page or under a filter of the write's list that the page
   * had not drawn before the first try, and undoes it: `another` finds or makes such a record,
   * `undo` scrolls on or chooses the filter until the record is drawn. None where the write's
   * list is neither paged nor filtered, or no older record can show the intent's values.
   */
  olderFound?: UndoAnotherWay<T>;
  /** The write's page stays through a switch made on its own tab; none where it does not. */
  switchOnPage?: SwitchOnPage<T>;
  /** Fault kinds that make no sense for this flow's writes (none by default). */
  spare?: readonly FaultKind[];
  /** Readies the seed's fresh sandbox and page before the person signs in. */
  prepare?(ctx: FlowContext): Promise<void>;
  /** What to do this time, from live state; undefined when nothing is left to do. */
  choose(ctx: FlowContext): Promise<T | undefined>;
  /** Opens the flow's screen from a freshly loaded app and readies the intent. */
  open(ctx: FlowContext, target: T): Promise<void>;
  /** One press (or the next press after a failure) and what the screen then says. */
  press(ctx: FlowContext, target: T): Promise<Outcome>;
  /** How many times the intent is now applied, read from the sandbox. */
  applied(ctx: FlowContext, target: T): Promise<number>;
  /** Further figures that must add up once the intent is applied once; each text is a breach. */
  breaches?(ctx: FlowContext, target: T): Promise<string[]>;
  /**
   * Puts back what the flow set up for its own sake rather than the intent's (a chat hub that
   * refuses sockets), once its invariant is read, so the flows after it meet the seed's sandbox.
   */
  after?(ctx: FlowContext, target: T): Promise<void>;
}

/** Declares a flow; the type ties `choose` to the other steps. */
export const flow = <T>(declaration: ChaosFlow<T>): ChaosFlow<unknown> =>
  declaration as unknown as ChaosFlow<unknown>;
