import type { FaultRule, Gateway } from '../support/gateway';

/**
 * The faults a run injects into a flow's writes. Each strikes one call of the write it is
 * aimed at; `passFirst` lets earlier calls through so it may strike a retry instead.
 */
export type FaultKind =
  | 'drop-before'
  | 'bad-gateway-after'
  | 'unavailable-after'
  | 'closed-after'
  | 'malformed-after'
  | 'unauthorized-burst'
  | 'timeout';

/** Kinds that take the client's whole time-out to play out; the short run leaves them out. */
export const slowKinds: readonly FaultKind[] = ['timeout'];

export const allKinds: readonly FaultKind[] = [
  'drop-before',
  'bad-gateway-after',
  'unavailable-after',
  'closed-after',
  'malformed-after',
  'unauthorized-burst',
  'timeout',
];

/** The client gives up on a request after 20 s; a delay past it makes the person try again. */
const pastTimeOutMs = 21_000;

export interface Write {
  method: string;
  /** The path as a fault rule reads it ("*" within a segment). */
  path: string;
}

function rulesOf(kind: FaultKind, write: Write, passFirst: number): FaultRule[] {
  const at = { method: write.method, path: write.path, passFirst };
  switch (kind) {
    case 'drop-before':
      return [{ ...at, drop: true }];
    case 'bad-gateway-after':
      return [{ ...at, afterApply: true, status: 502 }];
    case 'unavailable-after':
      return [{ ...at, afterApply: true, status: 503 }];
    case 'closed-after':
      return [{ ...at, afterApply: true, drop: true }];
    case 'malformed-after':
      return [{ ...at, afterApply: true, malformed: true }];
    case 'unauthorized-burst':
      return [
        {
          ...at,
          times: 2,
          status: 401,
          body: { error: { code: 'TOKEN_EXPIRED', message: 'The access token has expired.' } },
        },
      ];
    case 'timeout':
      return [{ ...at, delayMs: pastTimeOutMs }];
  }
}

/** Puts one fault in place; a burst of 401s comes with a refresh that fails once, transiently. */
export async function inject(gateway: Gateway, kind: FaultKind, write: Write, passFirst: number) {
  await gateway.fault(rulesOf(kind, write, passFirst));
  if (kind === 'unauthorized-burst') {
    await gateway.failRefreshes({ status: 503, code: 'SERVICE_UNAVAILABLE', times: 1 });
  }
}
