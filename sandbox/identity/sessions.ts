import { randomBytes, randomUUID } from 'node:crypto';
import { HttpError } from '../http/types';
import type { Account, IdentityState, Session } from './state';

function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}

export function openSession(
  state: IdentityState,
  account: Account,
  tenantId: string,
  device: { deviceId: string; deviceName: string },
  nowMs: number,
): Session {
  const session: Session = {
    id: `ses-${randomUUID()}`,
    userId: account.id,
    tenantId,
    deviceId: device.deviceId,
    deviceName: device.deviceName,
    createdAt: new Date(nowMs).toISOString(),
    refreshToken: newRefreshToken(),
  };
  state.sessions.set(session.id, session);
  state.refreshTokens.set(session.refreshToken, session.id);
  return session;
}

const refused = (code: string, message: string) => new HttpError(401, code, message);

/**
 * Rotates a refresh token: the given one must be the session's current token; it is then
 * superseded by a new one. A superseded token presented again within `graceMs` of being
 * replaced is refused and changes nothing (its client may have lost the answer); presented
 * later, it counts as stolen and revokes the whole session, the newer tokens with it.
 */
export function rotateRefreshToken(
  state: IdentityState,
  token: string,
  nowMs: number,
  graceMs: number,
): Session {
  const sessionId = state.refreshTokens.get(token);
  const session = sessionId ? state.sessions.get(sessionId) : undefined;
  if (!session) throw refused('REFRESH_TOKEN_INVALID', 'The refresh token is not valid.');
  if (session.endedAt) throw refused('SESSION_ENDED', 'This session has ended. Sign in again.');
  if (session.refreshToken !== token) {
    const replacedAt = state.supersededAt.get(token) ?? 0;
    if (nowMs - replacedAt > graceMs) {
      endSession(state, session.id, nowMs);
      throw refused('SESSION_ENDED', 'This session has ended. Sign in again.');
    }
    throw refused('REFRESH_TOKEN_SUPERSEDED', 'This refresh token has already been used.');
  }
  state.supersededAt.set(token, nowMs);
  session.refreshToken = newRefreshToken();
  state.refreshTokens.set(session.refreshToken, session.id);
  return session;
}

export function endSession(state: IdentityState, sessionId: string, nowMs: number) {
  const session = state.sessions.get(sessionId);
  if (session && !session.endedAt) session.endedAt = new Date(nowMs).toISOString();
}
