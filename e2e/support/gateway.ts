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

/** Something another chat user does through the sandbox, without signing in. */
export type ChatAct =
  | {
      action: 'post';
      as: string;
      conversationId: string;
      body: string;
      /** Mentioned user ids; "everyone" mentions the whole conversation. */
      mentions?: string[];
      type?: 'text' | 'file' | 'announcement' | 'poll';
      attachments?: { fileName: string; mimeType: string; size: number }[];
    }
  | { action: 'edit'; as: string; messageId: string; body: string }
  | { action: 'delete'; as: string; messageId: string }
  | { action: 'typing'; as: string; conversationId: string; active?: boolean };

/** The chat service's switches. */
export interface ChatSwitches {
  /** Another person posts, edits, deletes or types; the answer is the stored message. */
  act(act: ChatAct & { tenant?: string }): Promise<Record<string, unknown>>;
  /** Closes the realtime sockets of one user, or of everyone. */
  disconnect(userId?: string): Promise<void>;
  /** The next handshakes are refused, with this code or (without one) with no error data. */
  rejectHandshakes(rule: { code?: string; message?: string; times?: number }): Promise<void>;
  /** The school's chat refuses every request and handshake with a tenancy code; null lifts it. */
  refuseTenant(tenant: string, code: string | null): Promise<void>;
  /** The school closes chat for now, or opens it again. */
  lock(lock: { locked: boolean; windowName?: string }): Promise<void>;
  /** The school switches its meetings off, or on again. */
  meetings(tenant: string, on: boolean): Promise<void>;
  /** The next acknowledgements of a realtime event are late, dropped, refused or lost. */
  ackFault(fault: {
    event?: string;
    mode: 'drop' | 'delay' | 'error' | 'lose';
    delayMs?: number;
    times?: number;
  }): Promise<void>;
}

/** A journey's handle on its worker's sandbox, through the sandbox's control routes. */
export interface Gateway {
  origin: string;
  /** Fresh seed; clears faults, the request log and journey settings. */
  reset(): Promise<void>;
  /** Puts faults in place; answers their ids, as the request log names them. */
  fault(rule: FaultRule | FaultRule[]): Promise<number[]>;
  clearFaults(): Promise<void>;
  /** Calls a fault struck that are not answered yet (held back, or applied slowly). */
  faultsInPlay(): Promise<number>;
  /** The rule of each call a `hold` fault keeps waiting now, by its id. */
  held(): Promise<number[]>;
  /** Lets the calls held by these rules (every held call without ids) go on. */
  release(ids?: number[]): Promise<void>;
  /** The requests the app sent, oldest first, optionally filtered. */
  log(filter?: LogFilter): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** The lifetime of the access tokens issued from now on. */
  tokenLifetime(seconds: number): Promise<void>;
  /** The next refreshes fail with this status (default 401) and code; answers the fault's id. */
  failRefreshes(failure: RefreshFailure): Promise<number>;
  /** How long a superseded refresh token may come back before it revokes its session. */
  refreshReuseGrace(seconds: number): Promise<void>;
  /** The login's sign-ins open in this school of its own from now on (until a reset). */
  defaultSchool(identifier: string, tenant: string): Promise<void>;
  chat: ChatSwitches;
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
    fault: async (rule) => (await control('POST', 'faults', rule)).ids,
    clearFaults: async () => void (await control('DELETE', 'faults')),
    faultsInPlay: async () => (await control('GET', 'faults')).inPlay,
    held: async () => (await control('GET', 'faults')).held,
    release: async (ids) => void (await control('POST', 'faults/release', { ids })),
    log: async (filter = {}) =>
      ((await control('GET', 'log')).items as LogEntry[]).filter((e) => matches(e, filter)),
    clearLog: async () => void (await control('DELETE', 'log')),
    tokenLifetime: async (seconds) => void (await control('POST', 'token-lifetime', { seconds })),
    failRefreshes: async (failure) => (await control('POST', 'refresh-failures', failure)).id,
    refreshReuseGrace: async (seconds) =>
      void (await control('POST', 'refresh-reuse-grace', { seconds })),
    defaultSchool: async (identifier, tenant) =>
      void (await control('POST', 'auth/default-school', { identifier, tenant })),
    chat: {
      act: (act) => control('POST', 'chat/act', act),
      disconnect: async (userId) =>
        void (await control('POST', 'chat/disconnect', userId === undefined ? {} : { userId })),
      rejectHandshakes: async (rule) =>
        void (await control('POST', 'chat/handshake-rejections', rule)),
      refuseTenant: async (tenant, code) =>
        void (await control('POST', 'chat/tenant-refusal', { tenant, code })),
      lock: async (lock) => void (await control('POST', 'chat/lock', lock)),
      ackFault: async (fault) => void (await control('POST', 'chat/ack-faults', fault)),
      meetings: async (tenant, on) => void (await control('POST', 'chat/meetings', { tenant, on })),
    },
  };
}
