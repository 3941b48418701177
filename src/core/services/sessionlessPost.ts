import { requestTimeoutMs, send } from './guard';
import type { HttpResponse } from './http';

/**
 * POSTs JSON outside the REST road, for the two calls that must work without a session
 * (sign-in and the token refresh): exactly the headers "Content-Type" and "Accept", no
 * correlation id, token, school or idempotency key, and the 20 s time-out (TIMEOUT).
 * Any other transport failure rejects unchanged.
 */
export function postWithoutSession(url: string, body: unknown): Promise<HttpResponse> {
  return send(
    {
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    },
    requestTimeoutMs,
  );
}
