/*
 * Checks how a failed answer turns into an `ApiError` and which failures count as passing trouble.
 * The cases are tables of body and status against the expected code and message, run once on
 * decoded bodies through `fromJson` and once on whole answers through `errorFor`, which decodes
 * first and falls back on the status when nothing was read. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { answer } from '../../test/fakeTransport';
import type { JsonMap } from '../utils/jsonValue';
import { errorFor } from './answer';
import { ApiError, isTransientAuthError } from './apiError';

describe('ApiError.fromJson', () => {
  it('reads code, message, details and correlation id from the "error" member', () => {
    const error = ApiError.fromJson(
      { error: { code: 'X', message: 'Y', correlationId: 'c-1' } },
      422,
    );
    expect(error).toMatchObject({ code: 'X', message: 'Y', statusCode: 422, correlationId: 'c-1' });
    // The details are the "error" member itself, not the body around it.
    expect(error.details).toEqual({ code: 'X', message: 'Y', correlationId: 'c-1' });
  });

  // Code and message fall back separately: a missing code is taken from the status even when the
  // body has a message. A blank message still counts as present, so the status text replaces it
  // and other texts are not searched. An empty errors list is skipped, which lets the hint become
  // the message, while the number 3 is no text and leaves only the status message.
  it.each<[string, JsonMap, number, string, string]>([
    ['empty message', { message: '' }, 404, 'NOT_FOUND', 'Not found.'],
    ['blank message', { message: '  ' }, 403, 'FORBIDDEN', "You don't have access to this."],
    ['errors list', { errors: [{ message: 'a' }, 'b'] }, 400, 'BAD_REQUEST', 'a\nb'],
    ['text values when errors is empty', { errors: [], hint: 'h' }, 500, 'UNKNOWN_ERROR', 'h'],
    ['numeric code', { code: 42 }, 409, '42', 'That conflicts with something already saved.'],
    ['nothing usable', { count: 3 }, 400, 'BAD_REQUEST', 'An unknown error occurred.'],
    ['the "data" member', { data: { code: 'D', message: 'from data' } }, 400, 'D', 'from data'],
    [
      '"error" before "data"',
      { error: { message: 'e' }, data: { message: 'd' } },
      400,
      'BAD_REQUEST',
      'e',
    ],
    ['a null "error" is absent', { error: null, message: 'top' }, 400, 'BAD_REQUEST', 'top'],
    ['a text "error"', { error: 'Invalid token' }, 401, 'UNAUTHORIZED', 'Invalid token'],
  ])('%s', (_name, body, status, code, message) => {
    const error = ApiError.fromJson(body, status);
    expect([error.code, error.message, error.statusCode]).toEqual([code, message, status]);
  });
});

describe('reading a failed answer', () => {
  // Empty and unparsable bodies both decode to an empty map and are read from the status alone;
  // 500 and 502 have no table entry and get the general one. The JSON string "Service down" is
  // wrapped as data, and as that is no object, the message is taken from the texts of the wrapping
  // map.
  it.each([
    [503, '', 'SERVICE_UNAVAILABLE', 'The service is temporarily unavailable — try again shortly.'],
    [401, '', 'UNAUTHORIZED', 'Your session has expired — please sign in again.'],
    [502, '<html>Bad gateway</html>', 'UNKNOWN_ERROR', 'An unknown error occurred.'],
    [404, {}, 'NOT_FOUND', 'Not found.'],
    [400, { error: { code: 'V', message: 'Bad field' } }, 'V', 'Bad field'],
    [500, 'plain', 'UNKNOWN_ERROR', 'An unknown error occurred.'],
    [500, '"Service down"', 'UNKNOWN_ERROR', 'Service down'],
  ])('status %d with body %j', (status, body, code, message) => {
    const error = errorFor(answer(status, body));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.code, error.message, error.statusCode]).toEqual([code, message, status]);
  });

  it('gives empty details and no correlation id for a status alone', () => {
    const error = errorFor(answer(409));
    expect(error.details).toEqual({});
    expect(error.correlationId).toBeUndefined();
  });
});

describe('isTransientAuthError', () => {
  // Errors that are not an `ApiError` count as transient, as do NETWORK and TIMEOUT, which carry
  // no status here. Otherwise the status decides: 408, 429 and 500 or above pass, while 401, 403
  // and other codes without a status are refusals.
  it.each<[string, unknown, boolean]>([
    ['a transport failure', new TypeError('fetch failed'), true],
    ['NETWORK', new ApiError('NETWORK', 'n'), true],
    ['TIMEOUT', new ApiError('TIMEOUT', 't'), true],
    ['503', ApiError.fromStatus(503), true],
    ['500', ApiError.fromStatus(500), true],
    ['429', ApiError.fromStatus(429), true],
    ['408', ApiError.fromStatus(408), true],
    ['401', ApiError.fromStatus(401), false],
    ['403', ApiError.fromStatus(403), false],
    ['ROLE_MISMATCH', new ApiError('ROLE_MISMATCH', 'r'), false],
    ['NO_SESSION', new ApiError('NO_SESSION', 'n'), false],
  ])('%s -> %s', (_name, error, transient) => {
    expect(isTransientAuthError(error)).toBe(transient);
  });
});
