import { type IntentKeys, recordIntent } from '../../../core/services/intentKeys';
import { keyedPath, type LoanStep } from '../libraryApi';

/** The attempt key of an issue: the same borrower, barcode and reason make the same request. */
export function issueAttemptKey(
  borrower: { kind: string; personId: string },
  barcode: string,
  overrideReason: string,
): string {
  return JSON.stringify([borrower.kind, borrower.personId, barcode, overrideReason]);
}

/** The slot of the desk's issue among the kept attempts: the path it is posted to. */
export const issueSlot = keyedPath.issue;

/** The slot of one step on one loan: the path it is posted to. */
export function loanSlot(step: LoanStep, loanId: string): string {
  return keyedPath.loan(loanId, step);
}

/** What a kept attempt sent, and the intent its key is kept under. */
interface Sent {
  readonly body: string;
  readonly intent: string;
}

/**
 * The attempts whose outcome is unknown, one per slot (the desk's issue, or a step on a loan,
 * each named by the path it is posted to), each with what it sent and its key, kept under
 * `keys` (the page's). An attempt that sends what the kept one sent takes its key, so the
 * service knows it for the same request; an attempt that sends anything else takes a new key.
 * A result or a refusal settles the slot.
 */
export class PendingAttempts {
  private readonly sent = new Map<string, Sent>();

  constructor(private readonly keys: IntentKeys) {}

  /** The key to send this body under in the slot; the slot now holds this attempt. */
  keyFor(slot: string, body: string, make?: () => string): string {
    const before = this.sent.get(slot);
    const intent = recordIntent(slot, body);
    if (before !== undefined && before.intent !== intent) this.keys.settle(before.intent);
    this.sent.set(slot, { body, intent });
    return this.keys.keyFor(intent, make);
  }

  /** What the kept attempt of the slot sent; undefined when none is kept. */
  heldBody(slot: string): string | undefined {
    return this.sent.get(slot)?.body;
  }

  /** The attempt of the slot came to a result or a refusal: the next one is a new request. */
  settle(slot: string): void {
    const held = this.sent.get(slot);
    if (held === undefined) return;
    this.keys.settle(held.intent);
    this.sent.delete(slot);
  }

  /**
   * Sends one attempt of the slot under its key: a result or a refusal settles the slot, a
   * failure whose outcome is unknown keeps it for the identical retry.
   */
  async send<T>(
    slot: string,
    body: string,
    call: (key: string) => Promise<T>,
    unknown: (error: unknown) => boolean,
    make?: () => string,
  ): Promise<T> {
    const key = this.keyFor(slot, body, make);
    try {
      const answer = await call(key);
      this.settle(slot);
      return answer;
    } catch (error) {
      if (!unknown(error)) this.settle(slot);
      throw error;
    }
  }
}

/**
 * Ends the desk's kept issue of this copy once its loan shows (among the borrower's loans) or
 * is closed (given back, marked lost): the issue's outcome is known, so issuing the copy again
 * is a new loan, never the replay of the first.
 */
export function settleIssueOf(attempts: PendingAttempts, barcode: string): void {
  const held = attempts.heldBody(issueSlot);
  if (held === undefined) return;
  const [, , heldBarcode] = JSON.parse(held) as string[];
  if (heldBarcode === barcode.trim()) attempts.settle(issueSlot);
}

const ofPage = new WeakMap<IntentKeys, PendingAttempts>();

/**
 * The attempts of the page whose keys these are: the same for every view of the page, one
 * built anew too (a bottom tab chosen again), so a retry there still sends what the lost one
 * sent; they go with the page's keys.
 */
export function pageAttempts(keys: IntentKeys): PendingAttempts {
  let attempts = ofPage.get(keys);
  if (attempts === undefined) {
    attempts = new PendingAttempts(keys);
    ofPage.set(keys, attempts);
  }
  return attempts;
}
