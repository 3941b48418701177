import { HttpError, type Reply } from '../http/types';

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'undefined';
}

/** What makes two requests "the same": method, path, query and body (key order ignored). */
export function fingerprintOf(
  method: string,
  path: string,
  query: string,
  body: unknown,
  raw: Buffer,
) {
  const bodyText = body === undefined ? raw.toString('base64') : canonical(body);
  return `${method} ${path}?${query} ${bodyText}`;
}

export type Begin =
  { kind: 'replay'; reply: Reply } | { kind: 'fresh'; commit(reply: Reply): void; abort(): void };

/**
 * Keeps the answer of every applied request under its "Idempotency-Key" (per caller). Only
 * applied requests are kept: a refusal or an error leaves the key free for a fresh retry.
 */
export class IdempotencyStore {
  private readonly entries = new Map<string, { fingerprint: string; reply?: Reply }>();

  begin(scope: string, key: string, fingerprint: string): Begin {
    const id = `${scope}\u0000${key}`;
    const existing = this.entries.get(id);
    if (existing) {
      if (existing.fingerprint !== fingerprint) {
        throw new HttpError(
          422,
          'IDEMPOTENCY_KEY_REUSED',
          'This Idempotency-Key was already used for a different request.',
        );
      }
      if (!existing.reply) {
        throw new HttpError(
          409,
          'IDEMPOTENCY_KEY_IN_PROGRESS',
          'A request with this Idempotency-Key is still being processed.',
        );
      }
      return { kind: 'replay', reply: existing.reply };
    }
    const entry: { fingerprint: string; reply?: Reply } = { fingerprint };
    this.entries.set(id, entry);
    return {
      kind: 'fresh',
      commit: (reply) => {
        if (reply.status < 400) entry.reply = structuredClone(reply);
        else this.entries.delete(id);
      },
      abort: () => this.entries.delete(id),
    };
  }

  clear() {
    this.entries.clear();
  }
}
