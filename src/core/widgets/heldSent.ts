import type { IntentKeys } from '../services/intentKeys';

/** What a held attempt sent, beside the intent it went under. */
interface Sent {
  readonly intent: string;
  readonly sent: unknown;
}

/**
 * Notes at `at` (a name of its own on the attempt's record) what the attempt of `intent` sent
 * that a view opened again must show (a reason, a password it made), so its retry sends the
 * same. It is found only while that intent holds its key.
 */
export function noteSent(keys: IntentKeys, at: string, intent: string, sent: unknown): void {
  keys.note(at, { intent, sent } satisfies Sent);
}

/** What the attempt noted at `at` sent, while its intent's outcome is unknown; else undefined. */
export function heldSent<T>(keys: IntentKeys, at: string): T | undefined {
  const held = keys.noted<Sent>(at);
  return held !== undefined && keys.holds(held.intent) ? (held.sent as T) : undefined;
}

/** The attempt of `intent` came to its outcome: what it noted at `at` ends with it. */
export function endSent(keys: IntentKeys, at: string, intent: string): void {
  if (!keys.holds(intent) && keys.noted<Sent>(at)?.intent === intent) keys.settle(at);
}
