import type { ActionInput } from './useAction';

/**
 * The "Idempotency-Key" handed to the send of an action that names its intent: `useAction`
 * always makes one for it, so an API method can take it as the key its type requires.
 */
export function intentKey({ key }: ActionInput): string {
  if (key === undefined) throw new Error('The action names no intent, so it has no key.');
  return key;
}
