import { ApiError } from '../../../core/services/apiError';
import type { IntentKeys } from '../../../core/services/intentKeys';

/** Answers that say "not now" rather than "no": the request may still have gone through. */
const notNow = new Set([401, 408, 425, 429]);

/**
 * The service saw the request and said no (a 4xx other than "not now"), so sending the same
 * again is a new intent. No answer, a time-out or a 5xx is an unknown outcome: the request
 * may have been applied, and only its own key keeps a retry from applying it twice.
 */
export function refusedByService(error: unknown): boolean {
  const status = error instanceof ApiError ? error.statusCode : undefined;
  return status !== undefined && status >= 400 && status < 500 && !notNow.has(status);
}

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
    if (refusedByService(error)) keys.settle(intent);
    throw error;
  }
}
