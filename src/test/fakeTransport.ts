import type { HttpRequest, HttpResponse, HttpTransport } from '../core/services/http';

/** An answer as a test writes it: no body, a raw text, or any JSON value. */
export function answer(status: number, body?: unknown): HttpResponse {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, statusText: '', headers: {}, body: new TextEncoder().encode(text) };
}

export interface RecordedCall {
  request: HttpRequest;
  /** The JSON body sent, parsed; undefined for none or a multipart form. */
  json: unknown;
  settled: boolean;
  respond(response: HttpResponse): void;
  fail(error: unknown): void;
}

/**
 * A transport whose answers the test gives: each request waits until the test answers it,
 * unless `autoRespond` answers it at once. An aborted request rejects as fetch would.
 */
export class FakeTransport {
  readonly calls: RecordedCall[] = [];
  autoRespond?: (request: HttpRequest) => HttpResponse | undefined;

  readonly transport: HttpTransport = (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const call: RecordedCall = {
        request,
        json: typeof request.body === 'string' ? JSON.parse(request.body) : undefined,
        settled: false,
        respond(response) {
          if (call.settled) return;
          call.settled = true;
          resolve(response);
        },
        fail(error) {
          if (call.settled) return;
          call.settled = true;
          reject(error);
        },
      };
      this.calls.push(call);
      request.signal?.addEventListener('abort', () => call.fail(new Error('aborted')));
      const auto = this.autoRespond?.(request);
      if (auto) call.respond(auto);
    });

  /** The "Idempotency-Key" of every POST so far, in the order they were sent. */
  postKeys(): (string | undefined)[] {
    return this.calls
      .filter((c) => c.request.method === 'POST')
      .map((c) => c.request.headers['Idempotency-Key']);
  }

  /** Calls whose URL ends with the path (query excluded). */
  to(path: string): RecordedCall[] {
    return this.calls.filter((c) => c.request.url.split('?')[0].endsWith(path));
  }

  /** Calls still waiting for an answer. */
  get waiting(): RecordedCall[] {
    return this.calls.filter((c) => !c.settled);
  }
}
