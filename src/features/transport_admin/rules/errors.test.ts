/*
 * Checks which sentence a failed transport call shows, how a client error is rewritten around that
 * sentence, and which errors count as a refusal. The cases go from a code in the table, through an
 * unknown code with a message of its own, down to values that are no `ApiError`, which end at the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { StateError } from '../../../core/services/stateError';
import { isForbidden, plainApiError, transportErrors, transportErrorText } from './errors';

describe('transportErrorText', () => {
  it('knows the 57 codes of the transport services', () => {
    // A code added to or removed from the table must change this number too.
    expect(Object.keys(transportErrors)).toHaveLength(57);
  });

  // The `toString` case guards the lookup: each plain object inherits a member of that name, so a
  // bare index would return a function instead of a sentence.
  it.each([
    [new ApiError('ROUTE_FULL', 'Route at capacity', { statusCode: 409 }), 'This route is full.'],
    [
      new ApiError('VEHICLE_HAS_CREW', '', { statusCode: 409 }),
      'End the driver and attendant assignments on this vehicle before archiving it.',
    ],
    // Codes match exactly, letter case included.
    [new ApiError('route_full', 'As the server says', { statusCode: 409 }), 'As the server says'],
    [
      new ApiError('SOMETHING_ELSE', '', { statusCode: 409 }),
      'Something went wrong. Please try again.',
    ],
    [
      new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 }),
      'The school service is busy right now. Try again in a moment.',
    ],
    [new ApiError('toString', '', { statusCode: 400 }), 'Something went wrong. Please try again.'],
    [new StateError('No school'), 'Something went wrong. Please try again.'],
    [new Error('boom'), 'Something went wrong. Please try again.'],
    ['a text', 'Something went wrong. Please try again.'],
  ])('%s gives %j', (error, expected) => {
    expect(transportErrorText(error)).toBe(expected);
  });
});

describe('plainApiError', () => {
  it('keeps the code, status and correlation id, says the sentence and drops the details', () => {
    const plain = plainApiError(
      new ApiError('ROUTE_FULL', 'Route at capacity', {
        statusCode: 409,
        correlationId: 'c-1',
        details: { seats: 0 },
      }),
    );
    expect(plain).toBeInstanceOf(ApiError);
    expect([plain.code, plain.statusCode, plain.correlationId, plain.message]).toEqual([
      'ROUTE_FULL',
      409,
      'c-1',
      'This route is full.',
    ]);
    // The input carried `seats: 0`, so an empty object proves the details were replaced and not
    // passed along.
    expect(plain.details).toEqual({});
  });
});

describe('isForbidden', () => {
  // The status alone decides: the code `FORBIDDEN` with a 401, or with no status given, is not a
  // refusal.
  it.each([
    [new ApiError('FORBIDDEN', 'No', { statusCode: 403 }), true],
    [new ApiError('FORBIDDEN', 'No', { statusCode: 401 }), false],
    [new ApiError('FORBIDDEN', 'No'), false],
    [new Error('403'), false],
  ])('%s is %s', (error, expected) => {
    expect(isForbidden(error)).toBe(expected);
  });
});
