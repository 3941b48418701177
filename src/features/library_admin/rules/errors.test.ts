/*
 * Covers how a failure becomes a sentence and whether a failed action may still have taken effect.
 * The first suite checks the order of choice: the library's own table, with two codes treated
 * specially, then the general error text and its fallback. The second feeds pairs of code and
 * status to the test that decides if an attempt keeps its key for a retry.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { libraryErrorCodes, libraryErrorText, outcomeUnknown } from './errors';

/**
 * Builds a 409 unless a row says otherwise; the empty details stand for an answer that lists no
 * barcodes.
 */
const refused = (code: string, message = '', details = {}, statusCode = 409) =>
  new ApiError(code, message, { details, statusCode });

describe('the sentence of a library failure', () => {
  it('knows the 46 codes of the library', () => {
    // Counts the keys of the sentence table, so adding or removing a code means changing this
    // number too.
    expect(libraryErrorCodes).toHaveLength(46);
  });

  it.each([
    [
      'a duplicate barcode, with the barcodes',
      refused('DUPLICATE_BARCODE', 'x', { barcodes: ['A1', 'A2'] }),
      'That barcode is already registered in this library. (A1, A2)',
    ],
    [
      'a duplicate barcode, with an empty list',
      refused('DUPLICATE_BARCODE', 'x', { barcodes: [] }),
      'That barcode is already registered in this library.',
    ],
    [
      'a duplicate barcode, without the list',
      refused('DUPLICATE_BARCODE', 'x'),
      'That barcode is already registered in this library.',
    ],
    [
      'an unavailable copy with a message of its own',
      refused('COPY_UNAVAILABLE', 'Copy B-0003 is on loan.'),
      'Copy B-0003 is on loan.',
    ],
    [
      'an unavailable copy without one',
      refused('COPY_UNAVAILABLE'),
      'This copy is not available to lend. It may be on loan, held for a reservation, lost or under review.',
    ],
    [
      'a code of the table',
      refused('LOAN_LIMIT_EXCEEDED', 'Limit reached.'),
      'This member already has the most books allowed.',
    ],
    [
      'a code outside the table',
      refused('SOMETHING_NEW', 'The server says so.'),
      'The server says so.',
    ],
    [
      'a busy service without a message',
      refused('SERVICE_UNAVAILABLE', '', {}, 503),
      'The school service is busy right now. Try again in a moment.',
    ],
    ['a failure that is no ApiError', new Error('boom'), 'Something went wrong. Try again.'],
    ['a code named like a member of every object', refused('toString', 'Own words.'), 'Own words.'],
  ])('%s', (_, error, sentence) => {
    // The toString row holds because the table is asked with Object.hasOwn; a plain lookup would
    // find the inherited function and return that instead of the message.
    expect(libraryErrorText(error)).toBe(sentence);
  });

  it('gives the caller fallback for failures that say nothing', () => {
    expect(libraryErrorText(null, 'The file could not be created.')).toBe(
      'The file could not be created.',
    );
  });
});

describe('whether a failed desk action may have been carried out', () => {
  // Two ways lead to true: a code in the fixed set, whatever its status (UNKNOWN_ERROR with 418),
  // or an error that does not count as a refusal, such as a 502 or a 401.
  it.each([
    ['TIMEOUT', undefined, true],
    ['NETWORK', undefined, true],
    ['UNKNOWN_ERROR', 418, true],
    ['SERVICE_UNAVAILABLE', 503, true],
    // A gateway in front of the service answered after the change may have been applied.
    ['BAD_GATEWAY', 502, true],
    ['INTERNAL_ERROR', 500, true],
    ['GATEWAY_TIMEOUT', 504, true],
    // Not a no: an earlier try of the same key may have gone through.
    ['TOKEN_EXPIRED', 401, true],
    ['RATE_LIMITED', 429, true],
    ['CONFLICT', 409, false],
    ['LOAN_LIMIT_EXCEEDED', 409, false],
    ['FORBIDDEN', 403, false],
  ])('%s (status %s): %s', (code, statusCode, unknown) => {
    expect(outcomeUnknown(new ApiError(code, '', { statusCode }))).toBe(unknown);
  });

  it('is false for a failure that is no ApiError', () => {
    // The type is checked before anything else, so the word TIMEOUT in a plain Error's message
    // counts for nothing.
    expect(outcomeUnknown(new Error('TIMEOUT'))).toBe(false);
  });
});
