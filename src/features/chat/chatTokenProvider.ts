import type { TokenRequest } from '../../chat-core';
import { decodeJwtClaims } from '../../core/session/jwt';
import type { Clock } from '../../platform/clock';

/**
 * A token closer than this to its expiry is renewed before it is handed out: a minute, or half
 * the token's lifetime ("exp" less "iat") when that is shorter, so that a fresh short-lived
 * token is handed out rather than renewed at once, again and again.
 */
export function tokenMarginMs(token: string): number {
  const claims = decodeJwtClaims(token);
  const [exp, iat] = [claims?.exp, claims?.iat];
  if (typeof exp !== 'number' || typeof iat !== 'number' || !(exp > iat)) return 60_000;
  return Math.min(60_000, (exp - iat) * 500);
}

/** When a token expires by its "exp" claim (whole seconds); none when it carries no readable one. */
export function tokenExpiry(token: string): Date | undefined {
  const exp = decodeJwtClaims(token)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
  const expiry = new Date(Math.trunc(exp) * 1000);
  return Number.isNaN(expiry.getTime()) ? undefined : expiry;
}

/**
 * The chat client's one token function: the app session's access token, renewed through the
 * app's shared refresh when it is unreadable or within its margin of expiry, and whenever
 * the chat service refused the last one (a revoked token or a skewed clock can look valid).
 * Overlapping asks share one refresh.
 */
export class ChatTokenProvider {
  private pending: Promise<string | undefined> | undefined;

  constructor(
    /** The access token the app session holds now. */
    private readonly currentToken: () => string | undefined,
    /** Renews the app session and answers its token afterwards; none when that failed. */
    private readonly refresher: () => Promise<string | undefined>,
    private readonly clock: Clock,
  ) {}

  /** The token the app session holds now, as it is. */
  current(): string | undefined {
    return this.currentToken();
  }

  readonly call = async (request?: TokenRequest): Promise<string | undefined> => {
    const token = this.currentToken();
    if (!token) return undefined;
    if (!request?.renew) {
      const expiry = tokenExpiry(token);
      if (expiry && expiry.getTime() - this.clock.now() >= tokenMarginMs(token)) return token;
    }
    return this.refreshOnce();
  };

  private refreshOnce(): Promise<string | undefined> {
    if (!this.pending) {
      this.pending = this.refresher().finally(() => {
        this.pending = undefined;
      });
    }
    return this.pending;
  }
}
