/*
 * Checks which sentence a failure turns into, and that a form's save reports its outcome as a
 * value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { inventoryCodes, inventoryErrorText, invSubmit } from './errors';

describe('inventoryErrorText', () => {
  it('holds the 65 codes of the service', () => {
    // Adding or removing a code means changing this number too.
    expect(Object.keys(inventoryCodes)).toHaveLength(65);
  });

  // A known code beats the server's own message, but only in its exact case: the lower-case one
  // falls through to "As the server says." The toString row guards against finding names that
  // plain objects inherit.
  it.each([
    [
      new ApiError('LOCATION_TOO_DEEP', 'depth 7', { statusCode: 422 }),
      'Locations can be nested at most 6 levels deep.',
    ],
    [
      new ApiError('location_too_deep', 'As the server says.', { statusCode: 422 }),
      'As the server says.',
    ],
    [new ApiError('NEW_RULE', 'Not on a Sunday.', { statusCode: 409 }), 'Not on a Sunday.'],
    [
      new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 }),
      'The school service is busy right now. Try again in a moment.',
    ],
    [new ApiError('INTERNAL', '', { statusCode: 500 }), 'Something went wrong. Try again.'],
    [
      new ApiError(
        'TIMEOUT',
        'The server took too long to respond. Check your connection and try again.',
      ),
      'The server took too long to respond. Check your connection and try again.',
    ],
    [new ApiError('PHOTO', 'That file is empty.'), 'That file is empty.'],
    [new ApiError('toString', 'Own words.'), 'Own words.'],
    [new TypeError('x is undefined'), 'Something went wrong. Try again.'],
  ])('%s gives %j', (error, text) => {
    expect(inventoryErrorText(error)).toBe(text);
  });
});

describe('invSubmit', () => {
  it('answers nothing when the save went through, the sentence when it failed', async () => {
    // The action's result is thrown away; null alone means success.
    await expect(invSubmit(async () => ({ id: 'x' }))).resolves.toBeNull();
    await expect(
      invSubmit(async () => {
        // The sentence comes from the code, so "code taken" is not shown.
        throw new ApiError('DUPLICATE_CODE', 'code taken', { statusCode: 409 });
      }),
    ).resolves.toBe('That code is already used.');
  });
});
