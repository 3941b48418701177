/*
 * Checks how a failed call becomes the one sentence a user reads, and whether the sheet must
 * forget its key afterwards. An error that is not an ApiError gets the fallback at once; for an
 * ApiError the code is tried first, then the 503 and 403 rows, then its own message or the
 * fallback. A stock error also lists its shortages, one to a line.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { dropKeyAfter, shortageLines, stationeryError } from './stationeryError';

/**
 * Written out again because the module does not export its own copy; a change of wording has to be
 * made in both places.
 */
const stock =
  "There isn't enough in stock for that. Nothing was issued. Lower the quantity or restock first.";

/**
 * The status defaults to 422, which has no sentence of its own, so rows that leave it out depend
 * on the code alone.
 */
const failure = (code: string, message = '', statusCode = 422, details: JsonMap = {}) =>
  new ApiError(code, message, { statusCode, details });

describe('stationeryError', () => {
  // Messages such as "Short" and "x" are there to show that a code with its own sentence hides the
  // server's text. For 503 and 403 it is the other way round: the built-in sentence stands in for
  // an empty message, and a message that is given is shown.
  it.each<[string, unknown, string]>([
    ['not an ApiError', new TypeError('Failed to fetch'), 'Something went wrong. Try again.'],
    ['stock without details', failure('STATIONERY_INSUFFICIENT_STOCK', 'Short'), stock],
    [
      'stock with a shortage',
      failure('STATIONERY_INSUFFICIENT_STOCK', 'Short', 409, {
        shortages: [{ name: 'Pencil', code: 'PENCIL', requested: 30, available: 12 }],
      }),
      `${stock}\nPencil (PENCIL): 30 wanted, 12 in stock`,
    ],
    [
      'class not eligible',
      failure('STATIONERY_CLASS_NOT_ELIGIBLE', 'Not eligible'),
      "This class isn't set up to receive stationery. Tick it under Classes first.",
    ],
    [
      'not assigned',
      failure('STATIONERY_NOT_ASSIGNED', 'x', 403),
      "You can't issue to this class.",
    ],
    [
      'item inactive',
      failure('STATIONERY_ITEM_INACTIVE', 'x'),
      'One of those items is no longer available. Remove it and try again.',
    ],
    [
      'enrolment',
      failure('ENROLLMENT_NOT_ACTIVE', 'x'),
      'One of the students is not enrolled any more. Reload the class and try again.',
    ],
    [
      'key conflict',
      failure('STATIONERY_IDEMPOTENCY_CONFLICT', 'x', 409),
      'That clashed with an earlier request. Check your choices and try again.',
    ],
    [
      'already cancelled',
      failure('STATIONERY_ALREADY_CANCELLED', 'x', 409),
      'That record was already cancelled or corrected.',
    ],
    [
      'no acknowledgement',
      failure('STATIONERY_ACK_NOT_REQUIRED', 'x', 409),
      "Your school doesn't ask families to confirm receipt.",
    ],
    [
      'invalid request',
      failure('STATIONERY_INVALID_REQUEST', 'x', 400),
      "That wasn't accepted. Check the students, items and quantities.",
    ],
    [
      'busy, no message',
      failure('SERVICE_UNAVAILABLE', '', 503),
      'The school service is busy. Try again in a moment.',
    ],
    [
      'busy, with a message',
      failure('SERVICE_UNAVAILABLE', 'Down for upkeep', 503),
      'Down for upkeep',
    ],
    ['refused, no message', failure('FORBIDDEN', '', 403), "You don't have access to stationery."],
    [
      'refused, with a message',
      failure('FORBIDDEN', 'Ask the head office.', 403),
      'Ask the head office.',
    ],
    ['another code with a message', failure('CONFLICT', 'Try later.', 409), 'Try later.'],
    ['nothing to say', failure('UNKNOWN_ERROR', '', 500), 'Something went wrong. Try again.'],
  ])('%s', (_, error, sentence) => {
    expect(stationeryError(error)).toBe(sentence);
  });

  it('a code wins over the status rows, and the caller may give its own fallback', () => {
    // A 403 with an empty message would also fit "You don't have access to stationery."; the code
    // is looked up before the status, so the narrower sentence is given.
    expect(stationeryError(failure('STATIONERY_NOT_ASSIGNED', '', 403))).toBe(
      "You can't issue to this class.",
    );
    // A plain Error's own message, "offline", is not shown; the caller's fallback replaces it.
    expect(stationeryError(new Error('offline'), { fallback: 'Try again: not twice.' })).toBe(
      'Try again: not twice.',
    );
    // Code X has no sentence, status 500 has no row and the message is empty, so the fallback is
    // all that is left.
    expect(stationeryError(failure('X', '', 500), { fallback: 'Own.' })).toBe('Own.');
  });
});

describe('shortageLines', () => {
  // The cast lets a test pass undefined or a lone map, shapes the function must withstand in a
  // server's answer.
  const lines = (shortages: unknown) =>
    shortageLines(failure('STATIONERY_INSUFFICIENT_STOCK', '', 409, { shortages } as JsonMap));

  it('writes each shortage with its plain numbers, a missing name by its code', () => {
    // Five entries give four lines, as the bare string is filtered out. In the third, name and
    // code are both null: the name becomes "Item", the code is left empty, and the absent numbers
    // read "?" wanted and 0 in stock.
    expect(
      lines([
        { name: 'Pencil', code: 'PENCIL', requested: 30, available: 12 },
        { code: 'COPY', requested: 5, available: 0 },
        { name: null, code: null },
        'not a map',
        { name: '', code: 'ERASER', requested: '7', available: 1.5 },
      ]),
    ).toEqual([
      'Pencil (PENCIL): 30 wanted, 12 in stock',
      'COPY (COPY): 5 wanted, 0 in stock',
      'Item (): ? wanted, 0 in stock',
      // A blank name is a name: only a missing one falls back.
      ' (ERASER): 7 wanted, 1.5 in stock',
    ]);
  });

  it('gives none without a list of shortages', () => {
    // Neither undefined nor a single map is an array, so no line is made and stationeryError shows
    // the stock sentence alone.
    expect(lines(undefined)).toEqual([]);
    expect(lines({ name: 'Pencil' })).toEqual([]);
  });
});

describe('dropKeyAfter', () => {
  // The code must match exactly and sit on an ApiError: the last row carries the right text as a
  // plain Error's message and still keeps the key.
  it.each<[unknown, boolean]>([
    [failure('STATIONERY_IDEMPOTENCY_CONFLICT', '', 409), true],
    [failure('IDEMPOTENCY_KEY_REUSED', '', 422), false],
    [failure('STATIONERY_INSUFFICIENT_STOCK', '', 409), false],
    [new Error('STATIONERY_IDEMPOTENCY_CONFLICT'), false],
  ])('%o: %s', (error, drops) => {
    expect(dropKeyAfter(error)).toBe(drops);
  });
});
