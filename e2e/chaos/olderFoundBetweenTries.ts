import type { Locator } from '@playwright/test';
import type { ChaosFlow } from './flow';

// The kind is played as the undo of another record is (see anotherUndoneBetweenTries.ts), by
// the flow's own way: only the record it undoes, and how the person comes to draw it, differ.

/**
 * The kind fits a flow whose write's list is paged or filtered, where an older record of the
 * intent's values can sit beyond what the page draws.
 */
export const fitsOlderFound = (flow: ChaosFlow) => flow.olderFound !== undefined;

/**
 * Before the person scrolls on or filters: the older record is not drawn yet. Drawn already,
 * the page saw it before the try, and the run would play the undo of another record instead.
 */
export async function notDrawnYet(row: Locator, what: string) {
  if ((await row.count()) > 0) throw new Error(`${what} was drawn before the first try`);
}
