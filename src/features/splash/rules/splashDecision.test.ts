/*
 * Pins the choice between offering a retry and going to sign-in, one table row for each kind of
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { splashFallback } from './splashDecision';

const status = (code: string, statusCode?: number) => new ApiError(code, 'm', { statusCode });

describe('splashFallback', () => {
  // The boolean is whether a refresh token is still stored. NETWORK appears with both values, so
  // that flag alone turns 'offline' into 'login'; the two 'X' rows differ only in status code.
  it.each<[string, unknown, boolean, 'offline' | 'login']>([
    ['a transport failure', new TypeError('Failed to fetch'), true, 'offline'],
    ['NETWORK', status('NETWORK'), true, 'offline'],
    ['TIMEOUT', status('TIMEOUT'), true, 'offline'],
    ['408', status('X', 408), true, 'offline'],
    ['429', status('X', 429), true, 'offline'],
    ['503', status('SERVICE_UNAVAILABLE', 503), true, 'offline'],
    ['NETWORK after the token was deleted', status('NETWORK'), false, 'login'],
    ['NO_SESSION', status('NO_SESSION'), false, 'login'],
    ['401 SESSION_ENDED', status('SESSION_ENDED', 401), true, 'login'],
    ['403', status('FORBIDDEN', 403), true, 'login'],
  ])('%s -> %s', (_name, error, stored, outcome) => {
    expect(splashFallback(error, stored)).toBe(outcome);
  });
});
