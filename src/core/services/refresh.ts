import { decodeBody, errorFor, isSuccess } from './answer';
import { ApiError, clientErrors } from './apiError';
import { onCoreReset } from './coreConfig';
import type { HttpResponse } from './http';
import { clearRefreshToken, loadRefreshToken, saveRefreshToken } from './refreshTokenStore';
import { ServiceRoots } from './serviceRoots';
import { currentSession } from './sessionAccess';
import { postWithoutSession } from './sessionlessPost';

/** What to do after a refresh was refused. */
export const RefreshOutcome = {
  /** Someone else already put a new access token in the session: use it. */
  carryOn: 'carryOn',
  /** Another refresh stored a newer refresh token meanwhile: try once more with it. */
  retry: 'retry',
  /** A passing refusal: keep the session and the refresh token, fail this refresh. */
  keepSession: 'keepSession',
  /** The session is over: delete the refresh token and end the session. */
  endSession: 'endSession',
} as const;
export type RefreshOutcome = (typeof RefreshOutcome)[keyof typeof RefreshOutcome];

export interface RefreshFailure {
  isRetry: boolean;
  code: string;
  status: number | undefined;
  refreshTokenChanged: boolean;
  accessTokenChanged: boolean;
}

/** Classifies a refused refresh; with `isRetry` it never answers `retry`, so a refresh retries at most once. */
export function classifyRefreshFailure(failure: RefreshFailure): RefreshOutcome {
  const { isRetry, code, status, refreshTokenChanged, accessTokenChanged } = failure;
  if (status !== 401) return RefreshOutcome.keepSession;
  if (accessTokenChanged) return RefreshOutcome.carryOn;
  if (code === 'SESSION_NOT_FOUND' || code === 'SESSION_ENDED') return RefreshOutcome.endSession;
  const mayRetry = refreshTokenChanged && !isRetry;
  if (code === 'REFRESH_TOKEN_SUPERSEDED') {
    return mayRetry ? RefreshOutcome.retry : RefreshOutcome.keepSession;
  }
  return mayRetry ? RefreshOutcome.retry : RefreshOutcome.endSession;
}

let pending: { signIn: number; done: Promise<void> } | null = null;
onCoreReset(() => {
  pending = null;
});

/**
 * The one shared refresh: starts it when none is running for the sign-in held now, else
 * joins the running one, so every waiter gets the same outcome. Resolves when the session
 * holds a usable access token again; rejects with the refresh's error otherwise.
 */
export function ensureRefreshed(): Promise<void> {
  const signIn = currentSession().signIn;
  if (pending?.signIn !== signIn) {
    const running = {
      signIn,
      done: doRefresh(false, signIn).finally(() => {
        if (pending === running) pending = null;
      }),
    };
    pending = running;
  }
  return pending.done;
}

/**
 * Fails when the sign-in the refresh was asked for has ended (a sign-out, or another person's
 * sign-in, while it was on its way): its answer must neither sign that session in again nor
 * touch the refresh token or the session of whoever holds the device now.
 */
function stillSignedIn(signIn: number): void {
  if (currentSession().signIn !== signIn) throw clientErrors.noSession();
}

async function doRefresh(isRetry: boolean, signIn: number): Promise<void> {
  const session = currentSession();
  const notedAccessToken = session.accessToken;
  const sent = await loadRefreshToken();
  stillSignedIn(signIn);
  if (!sent) {
    session.signalExpiry();
    throw clientErrors.noSession();
  }

  let response: HttpResponse;
  try {
    response = await postWithoutSession(`${ServiceRoots.auth()}/auth/refresh`, {
      refreshToken: sent,
    });
  } catch (error) {
    throw error instanceof ApiError ? error : clientErrors.refreshNetwork();
  }
  stillSignedIn(signIn);

  if (isSuccess(response.status)) {
    const refreshToken = session.takeRefreshAnswer(decodeBody(response.body));
    // An answer without a new refresh token leaves the stored one in place: wiping it
    // would sign the user out at the next start.
    if (refreshToken !== '') await saveRefreshToken(refreshToken);
    return;
  }

  const error = errorFor(response);
  const current = session.accessToken;
  const outcome = classifyRefreshFailure({
    isRetry,
    code: error.code,
    status: error.statusCode,
    accessTokenChanged: current !== undefined && current !== '' && current !== notedAccessToken,
    refreshTokenChanged: (await loadRefreshToken()) !== sent,
  });
  stillSignedIn(signIn);
  switch (outcome) {
    case RefreshOutcome.carryOn:
      return;
    case RefreshOutcome.retry:
      return doRefresh(true, signIn);
    case RefreshOutcome.keepSession:
      throw error;
    case RefreshOutcome.endSession:
      await clearRefreshToken();
      session.signalExpiry();
      throw error;
  }
}
