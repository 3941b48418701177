import { ApiError } from './apiError';
import { onSessionDataCleared } from './sessionAccess';
import { uuidV4 } from './uuid';

/** Answers that say "not now" rather than "no": the same request may still go through later. */
const notNow = new Set([401, 408, 425, 429]);

/**
 * The codes of "a request under this key is still being applied": the gateway's, and the chat
 * service's own.
 */
const stillProcessingCodes = new Set(['IDEMPOTENCY_KEY_IN_PROGRESS', 'IDEMPOTENCY_IN_PROGRESS']);

/**
 * The service is still applying an earlier try under the same key: that try may yet go
 * through, so this is no outcome, and only the same key may ask again.
 */
export function isStillProcessing(error: unknown): boolean {
  return error instanceof ApiError && stillProcessingCodes.has(error.code);
}

/**
 * A refusal: the service saw the request and said no to it, so a retry is a new intent. An
 * expired session, a time-out, a "slow down" or a "still being processed" is no refusal: the
 * request may already have gone through under its key (an earlier try answered 5xx, or is
 * still being applied), and a new key would apply it twice.
 */
export function isRefusal(error: unknown): boolean {
  const status = error instanceof ApiError ? error.statusCode : undefined;
  return (
    status !== undefined &&
    status >= 400 &&
    status < 500 &&
    !notNow.has(status) &&
    !isStillProcessing(error)
  );
}

/**
 * The name of an intent on one record (assign this asset, renew this loan): the record first,
 * then what is done to it and with what, so that `IntentKeys.settleRecord` can end every
 * intent on that record at once.
 */
export function recordIntent(record: string, ...what: readonly unknown[]): string {
  return JSON.stringify([record, ...what]);
}

/** Whether an intent is named (by `recordIntent`) on this record: its leading parts are these. */
function isOn(intent: string, record: readonly string[]): boolean {
  const named = JSON.stringify(record);
  return intent === named || intent.startsWith(`${named.slice(0, -1)},`);
}

/** A kept key, and when it was made among the sightings of records. */
interface Held {
  readonly key: string;
  readonly madeAt: number;
}

/**
 * The "Idempotency-Key" of each intent of the person (pay out this refund, post this
 * journal): the same key on every retry of the intent until it went through, so that a
 * retry after a lost answer is replayed by the server instead of applied again. An intent
 * is named by what it sends, so a changed request is a new intent with a new key.
 */
export class IntentKeys {
  private readonly held = new Map<string, Held>();
  /**
   * When each record shown on a scope (`settleMadeSince`) was first seen, on one counter with
   * the making of the keys: a record first seen after a key was made is one its intent did not
   * know of when it was first tried. The order of sightings, not the time of day: the device's
   * clock and the service's may disagree by minutes.
   */
  private readonly firstSeen = new Map<string, number>();
  private ticks = 0;

  /**
   * A store kept for the whole app (at module level or in an API object): its keys end with
   * their sign-in, emptied on a sign-out and on a school switch as the cache is, so nothing
   * the next person or the next school sends goes under a key of the one before.
   */
  static forSignIn(): IntentKeys {
    const keys = new IntentKeys();
    onSessionDataCleared(async () => {
      keys.clear();
      keys.firstSeen.clear();
    });
    return keys;
  }

  /**
   * The key of this intent: the one it was given before, else a new one from `make` (a
   * fresh UUID unless the caller writes keys of its own form). The key is made once, so a
   * key built from the time keeps the time of the first attempt.
   */
  keyFor(intent: string, make: () => string = uuidV4): string {
    let held = this.held.get(intent);
    if (held === undefined) {
      held = { key: make(), madeAt: ++this.ticks };
      this.held.set(intent, held);
    }
    return held.key;
  }

  /** Whether the intent still has its key: its outcome is not known yet. */
  holds(intent: string): boolean {
    return this.held.has(intent);
  }

  /**
   * The intent went through: doing the same again later is a new intent. Given the key it went
   * under, only that key ends: a late answer of a try whose store was emptied meanwhile (a
   * sign-out, a school switch) leaves the key the next sign-in made for the same intent.
   */
  settle(intent: string, key?: string): void {
    if (key === undefined || this.held.get(intent)?.key === key) this.held.delete(intent);
  }

  /**
   * Ends every intent named by `recordIntent` on this record: something showed their outcome
   * (a read that shows the record, or a later write on it that could only follow them), so
   * the same again is a new intent.
   */
  settleRecord(record: string): void {
    for (const intent of [...this.held.keys()]) {
      if (isOn(intent, [record])) this.held.delete(intent);
    }
  }

  /**
   * A read showed these records (by id) of a scope: the leading parts of the intents that
   * could make them (`recordIntent(asset, custodian, …)` is on the scope `[asset, custodian]`).
   * An intent on the scope whose key was made before one of them was first seen ends: that
   * record was made or decided since the intent was first tried (the one its lost answer made,
   * finished, refused or undone since, maybe on another device), so the same again is a new
   * intent. A record seen before the key was made tells nothing of it. Every read of the
   * scope is shown here, the one before the first try too, so that what it knew is known.
   */
  settleMadeSince(scope: readonly string[], ids: readonly string[]): void {
    const place = JSON.stringify(scope);
    let newest = 0;
    for (const id of ids) {
      const seen = `${place} ${id}`;
      let at = this.firstSeen.get(seen);
      if (at === undefined) {
        at = ++this.ticks;
        this.firstSeen.set(seen, at);
      }
      newest = Math.max(newest, at);
    }
    for (const [intent, held] of [...this.held]) {
      if (held.madeAt < newest && isOn(intent, scope)) this.held.delete(intent);
    }
  }

  /** Forgets every intent, as when a payment went through and the form starts over. */
  clear(): void {
    this.held.clear();
  }

  /**
   * Sends under the intent's key; a success settles it, a failure keeps the key for the
   * retry.
   */
  async send<T>(
    intent: string,
    post: (idempotencyKey: string) => Promise<T>,
    make?: () => string,
  ): Promise<T> {
    const key = this.keyFor(intent, make);
    const answer = await post(key);
    this.settle(intent, key);
    return answer;
  }

  /**
   * Sends like `send`, and a refusal settles the intent too: the service said no, so the same
   * again is a new intent. After no answer, a time-out, a 5xx or a "still being processed" the
   * key stays for the retry.
   */
  async sendOnce<T>(
    intent: string,
    post: (idempotencyKey: string) => Promise<T>,
    make?: () => string,
  ): Promise<T> {
    const key = this.keyFor(intent, make);
    try {
      const answer = await post(key);
      this.settle(intent, key);
      return answer;
    } catch (error) {
      if (isRefusal(error)) this.settle(intent, key);
      throw error;
    }
  }
}
