import type { FaultRule } from '../../sandbox/core/faults';
import type { LogEntry } from '../../sandbox/core/requestLog';

export type { FaultRule, LogEntry };

export interface LogFilter {
  method?: string;
  /** A path, matched exactly, or a pattern. */
  path?: string | RegExp;
}

export interface RefreshFailure {
  code: string;
  status?: number;
  times?: number;
  message?: string;
}

/** A journey's handle on its worker's sandbox, through the sandbox's control routes. */
export interface Gateway {
  origin: string;
  /** Fresh seed; clears faults, the request log and journey settings. */
  reset(): Promise<void>;
  fault(rule: FaultRule | FaultRule[]): Promise<void>;
  clearFaults(): Promise<void>;
  /** The requests the app sent, oldest first, optionally filtered. */
  log(filter?: LogFilter): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** The lifetime of the access tokens issued from now on. */
  tokenLifetime(seconds: number): Promise<void>;
  /** The next refreshes fail with this status (default 401) and code. */
  failRefreshes(failure: RefreshFailure): Promise<void>;
}

export function gatewayAt(origin: string): Gateway {
  const control = async (method: string, name: string, body?: unknown) => {
    const res = await fetch(`${origin}/__sandbox/${name}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = await res.json();
    if (!res.ok)
      throw new Error(`sandbox ${method} ${name}: ${res.status} ${JSON.stringify(answer)}`);
    return answer.data;
  };
  const matches = (entry: LogEntry, filter: LogFilter) =>
    (!filter.method || entry.method === filter.method.toUpperCase()) &&
    (!filter.path ||
      (typeof filter.path === 'string'
        ? entry.path === filter.path
        : filter.path.test(entry.path)));
  return {
    origin,
    reset: async () => void (await control('POST', 'reset')),
    fault: async (rule) => void (await control('POST', 'faults', rule)),
    clearFaults: async () => void (await control('DELETE', 'faults')),
    log: async (filter = {}) =>
      ((await control('GET', 'log')).items as LogEntry[]).filter((e) => matches(e, filter)),
    clearLog: async () => void (await control('DELETE', 'log')),
    tokenLifetime: async (seconds) => void (await control('POST', 'token-lifetime', { seconds })),
    failRefreshes: async (failure) => void (await control('POST', 'refresh-failures', failure)),
  };
}
