import { isTransientAuthError } from '../../../core/services/apiError';

/** Where the splash screen goes after a failed restore. */
export type SplashFallback = 'offline' | 'login';

/**
 * Passing network trouble with a refresh token still stored offers a retry; anything else
 * (a refusal, or a refresh that ended the session and deleted the token) goes to sign-in.
 */
export function splashFallback(error: unknown, refreshTokenStored: boolean): SplashFallback {
  return isTransientAuthError(error) && refreshTokenStored ? 'offline' : 'login';
}
