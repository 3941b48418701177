/*
 * Checks the badge helpers as plain functions: which text wins for a title or description, the
 * order of a badge list, what counts as a number, and which sentence a failed call shows. No
 * component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../services/apiError';
import { achievementError, badgeText, humanize, isNum, sortBadges } from './achievementsLogic';

describe('badge texts', () => {
  // Title and description fall back separately, so a badge may mix its own name with the built-in
  // description. The code "constructor" guards the own-property lookup: a plain index would find
  // the member every object inherits instead of falling through to `humanize`.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'a built-in code alone',
      { code: 'ALL_ROUNDER' },
      'All-rounder',
      'Strong results across many subjects.',
    ],
    [
      'blank own texts fall back to the code',
      { code: 'ALL_ROUNDER', name: ' ', description: '' },
      'All-rounder',
      'Strong results across many subjects.',
    ],
    [
      'an own name keeps the built-in description',
      { code: 'ATTENDANCE_STAR', name: 'Never missed a day' },
      'Never missed a day',
      'Excellent attendance.',
    ],
    ['an unknown code', { code: 'SCIENCE_FAIR_WINNER' }, 'Science fair winner', ''],
    ['a code that names an Object member', { code: 'constructor' }, 'Constructor', ''],
    ['nothing at all', {}, '', ''],
  ])('%s', (_name, badge, title, description) => {
    expect(badgeText(badge)).toEqual({ title, description });
  });

  it.each([
    ['BADGE_EARNED', 'Badge earned'],
    ['duplicate award by mistake', 'Duplicate award by mistake'],
    ['Free TEXT', 'Free text'],
    ['', ''],
  ])('humanize(%j) is %j', (code, text) => {
    expect(humanize(code)).toBe(text);
  });
});

describe('badge order', () => {
  it('puts awarded badges first, each group latest first, and leaves the input alone', () => {
    // "r" has the latest date of all but is revoked, so status must outrank date. "n" has no date
    // and is expected last among the awarded.
    const rows = [
      { id: 'a', status: 'AWARDED', awardedAt: '2025-03-01T08:00:00Z' },
      { id: 'r', status: 'REVOKED', awardedAt: '2025-06-01T08:00:00Z' },
      { id: 'b', status: 'AWARDED', awardedAt: '2025-02-01T08:00:00Z' },
      { id: 'n', status: 'AWARDED' },
      { id: 'old', status: 'REVOKED', awardedAt: '2024-01-01T08:00:00Z' },
    ];
    // Taken before sorting, because a sort in place would reorder `rows` itself and go unnoticed
    // without the earlier order.
    const before = rows.map((r) => r.id);
    expect(sortBadges(rows).map((r) => r.id)).toEqual(['a', 'b', 'n', 'r', 'old']);
    expect(rows.map((r) => r.id)).toEqual(before);
  });
});

describe('numbers and errors', () => {
  // NaN and infinity have the type "number", so a check of the type alone would let them through.
  it.each<[unknown, boolean]>([
    [85, true],
    [-2.5, true],
    ['85', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [null, false],
  ])('isNum(%j) is %s', (value, expected) => {
    expect(isNum(value)).toBe(expected);
  });

  // The second argument of `ApiError` is its message. The fixed 503 and 403 sentences stand in
  // only for an empty message; a message from the server wins, and an empty one with another
  // status gives the fallback.
  it.each<[unknown, string]>([
    [new Error('boom'), 'Fallback.'],
    [
      new ApiError('X', '', { statusCode: 503 }),
      'The school service is busy. Try again in a moment.',
    ],
    [new ApiError('X', '', { statusCode: 403 }), "You don't have access to manage badges."],
    [new ApiError('X', 'Badge rules are locked.', { statusCode: 403 }), 'Badge rules are locked.'],
    [new ApiError('X', '', { statusCode: 500 }), 'Fallback.'],
  ])('achievementError of %s', (error, text) => {
    expect(achievementError(error, 'Fallback.')).toBe(text);
  });
});
