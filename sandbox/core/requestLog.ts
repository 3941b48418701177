import type { IncomingHttpHeaders } from 'node:http';

export interface LogEntry {
  seq: number;
  /** ISO time the request arrived. */
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body, else the first 64 KB of the body as text, or null when empty. */
  body: unknown;
  /** The status answered; null when the connection was dropped. */
  status: number | null;
  durationMs: number;
  /** The kind of injected fault that struck this call. */
  fault?: 'status' | 'drop' | 'delay' | 'afterApply' | 'slowApply' | 'forgetTenant';
  /** The id of the fault rule this call used up; `fault` says how it struck, when it did. */
  faultId?: number;
  /** The answer was a replay of an earlier one with the same Idempotency-Key. */
  replayed?: boolean;
}

const maxEntries = 5000;

export function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(query.keys())) {
    const values = query.getAll(key);
    out[key] = values.length === 1 ? values[0] : values;
  }
  return out;
}

export function headerRecord(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 1;

  add(entry: Omit<LogEntry, 'seq'>) {
    this.entries.push({ seq: this.seq++, ...entry });
    if (this.entries.length > maxEntries) this.entries.shift();
  }

  list(): LogEntry[] {
    return [...this.entries];
  }

  clear() {
    this.entries = [];
  }
}

/** What the log keeps of a password. */
export const maskedPassword = '••••••••';

/**
 * A copy of a JSON body with every text under a key that names a password ("password",
 * "newPassword", ...) masked, however deep it sits, so the log never holds one.
 */
export function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      /password/i.test(key) && typeof inner === 'string' ? maskedPassword : maskPasswords(inner),
    ]),
  );
}
