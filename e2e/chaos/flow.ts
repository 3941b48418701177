import type { Page } from '@playwright/test';
import type { Gateway } from '../support/gateway';
import type { FaultKind, Write } from './faultKinds';
import type { Random } from './random';
import type { StateReader } from './stateReader';

export interface FlowContext {
  page: Page;
  gateway: Gateway;
  reader: StateReader;
  random: Random;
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
  writes: readonly Write[];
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
}

/** Declares a flow; the type ties `choose` to the other steps. */
export const flow = <T>(declaration: ChaosFlow<T>): ChaosFlow<unknown> =>
  declaration as unknown as ChaosFlow<unknown>;
