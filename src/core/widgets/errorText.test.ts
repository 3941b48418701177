/*
 * Runs errorText over a table of thrown values, each row giving the value, the caller's fallback
 * and the exact text expected. ApiError rows cover the order of its checks: a request still in
 * progress, then a 503 without words, then the error's own message, then the fallback.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../services/apiError';
import { errorText } from './errorText';

/**
 * Written out rather than imported, so changed wording in errorText.ts fails these rows.
 */
const busy = 'The school service is busy right now. Try again in a moment.';
const fallback = 'Something went wrong. Try again.';

describe('errorText', () => {
  it.each([
    [
      '503 without a message',
      new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 }),
      undefined,
      busy,
    ],
    [
      '503 with a message',
      new ApiError('X', 'Down for upkeep', { statusCode: 503 }),
      undefined,
      'Down for upkeep',
    ],
    [
      'a message as given',
      new ApiError('X', '  Name taken ', { statusCode: 409 }),
      undefined,
      '  Name taken ',
    ],
    [
      'a request still being applied under its key, in words that say to wait',
      new ApiError('IDEMPOTENCY_KEY_IN_PROGRESS', 'A request with this Idempotency-Key is busy.', {
        statusCode: 409,
      }),
      undefined,
      'That is still being processed. Wait a moment and look again.',
    ],
    ['500 without a message', new ApiError('X', '', { statusCode: 500 }), undefined, fallback],
    [
      'no status, no message, own fallback',
      new ApiError('X', ''),
      'Could not save.',
      'Could not save.',
    ],
    ['a plain Error', new Error('secret stack detail'), undefined, fallback],
    [
      'a plain Error with a fallback',
      new TypeError('x is undefined'),
      "Couldn't load this.",
      "Couldn't load this.",
    ],
    ['a non-error value', 'boom', undefined, fallback],
    ['nothing at all', undefined, undefined, fallback],
  ])('%s', (_, error, given, expected) => {
    // An undefined fallback triggers the parameter's default, so those rows behave as if the
    // argument were left out.
    expect(errorText(error, given)).toBe(expected);
  });
});
