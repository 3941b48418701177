import { type IntentKeys, isRefusal } from '../../../core/services/intentKeys';

/**
 * Sends one intent of the person under its key: the same key on every retry of the same
 * intent (also after the form is closed and opened again), settled by a success or a refusal.
 */
export async function sendOnce<T>(
  keys: IntentKeys,
  intent: string,
  post: (idempotencyKey: string) => Promise<T>,
): Promise<T> {
  try {
    return await keys.send(intent, post);
  } catch (error) {
    if (isRefusal(error)) keys.settle(intent);
    throw error;
  }
}
