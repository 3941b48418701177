import { clientErrors } from './apiError';
import { coreConfig } from './coreConfig';
import type { HttpRequest, HttpResponse } from './http';

/** The time-out of one attempt of the REST client and of the token refresh. */
export const requestTimeoutMs = 20_000;

/**
 * Sends one request through the configured transport. With a time-out, the whole
 * attempt (sending and receiving the answer) must end in time on the core's clock,
 * else it fails with TIMEOUT and the request is aborted.
 */
export function send(
  request: Omit<HttpRequest, 'signal'>,
  timeoutMs: number | null,
): Promise<HttpResponse> {
  const { transport, platform } = coreConfig();
  if (timeoutMs === null) return transport(request);
  const controller = new AbortController();
  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    const timer = platform.clock.after(timeoutMs, () => {
      if (settled) return;
      settled = true;
      reject(clientErrors.timeout());
      controller.abort();
    });
    transport({ ...request, signal: controller.signal }).then(
      (response) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        resolve(response);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        reject(error);
      },
    );
  });
}
