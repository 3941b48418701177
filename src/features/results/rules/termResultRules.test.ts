/*
 * Checks the wording and selection rules for term result rows and for the publish and lock
 * batches. The row cases send raw JSON maps through the record reader first, so they pin the
 * reader's fallbacks together with the rule's output. The batch cases give hand-made counts and
 * outcomes to the sentence builders, without running a batch.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readTermResult } from '../records';
import {
  bulkOutcome,
  bulkProgress,
  bulkTitle,
  countOf,
  describeFailure,
  idsOf,
  lockPublished,
  publishDrafts,
  resultSubtitle,
  resultTitle,
} from './termResultRules';

/**
 * The id stands before the spread, so a case that needs distinct ids can replace it.
 */
const result = (fields: JsonMap) => readTermResult({ id: 'r', ...fields });

describe('term result rows', () => {
  // A student sent as plain text yields no name, so that row falls back to "Student" just like an
  // empty one.
  it.each([
    [{ student: { fullName: 'Pupil One' } }, 'Pupil One'],
    [{ student: { name: 'P. Two' } }, 'P. Two'],
    [{ student: 'Pupil One' }, 'Student'],
    [{}, 'Student'],
  ])('title of %j', (fields, title) => {
    expect(resultTitle(result(fields))).toBe(title);
  });

  // Absent parts vanish together with their separator. 78.456 is shown as 78.46, the text '45' is
  // read as a number, and a hold removes the grade while the percentage stays.
  it.each([
    [
      'every part',
      {
        percentage: 78.456,
        overallGradeLabel: 'A',
        rankInSection: 2,
        linesJson: [{ name: 'Art', waived: true }],
      },
      '78.46% · Grade A · Rank 2 · Waived: Art',
    ],
    ['a numeric text percentage', { percentage: '45' }, '45%'],
    ['a percentage that is no number', { percentage: 'n/a', overallGradeLabel: 'B' }, 'Grade B'],
    [
      'a held row drops its grade',
      { remark: 'INCOMPLETE WITHHELD', percentage: 40, overallGradeLabel: 'F' },
      'Result withheld · 40%',
    ],
    ['nothing', {}, ''],
  ])('subtitle: %s', (_label, fields, subtitle) => {
    expect(resultSubtitle(result(fields))).toBe(subtitle);
  });

  it('reads statuses trimmed and upper-cased, and counts only the three', () => {
    const rows = [
      result({ id: 'a', resultStatus: 'draft' }),
      result({ id: 'b', resultStatus: ' DRAFT ' }),
      result({ id: 'c', resultStatus: 'PUBLISHED' }),
      result({ id: 'd', resultStatus: 'ARCHIVED' }),
      result({ id: 'e' }),
    ];
    // Five rows give 2 + 1 + 0 = 3 counted: the archived row and the one without a status belong
    // to none of the three.
    expect([countOf(rows, 'DRAFT'), countOf(rows, 'PUBLISHED'), countOf(rows, 'LOCKED')]).toEqual([
      2, 1, 0,
    ]);
    expect(idsOf(rows, 'DRAFT')).toEqual(['a', 'b']);
  });
});

describe('batch sentences', () => {
  // Only the draft button changes with the count, because "published" reads the same for one row
  // or many.
  it.each([
    [publishDrafts, 1, 'Publish 1 draft', 'Publish 1 results?'],
    [publishDrafts, 9, 'Publish 9 drafts', 'Publish 9 results?'],
    [lockPublished, 1, 'Lock 1 published', 'Lock 1 results?'],
    [lockPublished, 8, 'Lock 8 published', 'Lock 8 results?'],
  ])('%s of %i', (move, n, button, title) => {
    expect(move.button(n)).toBe(button);
    expect(bulkTitle(move, n)).toBe(title);
  });

  it('progress', () => {
    expect(bulkProgress(publishDrafts, 9, 9)).toBe('Publish: 9 of 9…');
  });

  // A single failure is enough to switch to the "of total" form and set the error flag, as with 8
  // succeeded and 2 failed out of 10.
  it.each([
    [
      publishDrafts,
      1,
      { succeeded: 1, failed: 0, firstError: undefined },
      'Published 1 result',
      false,
    ],
    [
      lockPublished,
      9,
      { succeeded: 9, failed: 0, firstError: undefined },
      'Locked 9 results',
      false,
    ],
    [
      publishDrafts,
      10,
      { succeeded: 8, failed: 2, firstError: 'M' },
      'Published 8 of 10. 2 failed: M',
      true,
    ],
    [
      lockPublished,
      3,
      { succeeded: 0, failed: 3, firstError: 'No.' },
      'Locked 0 of 3. 3 failed: No.',
      true,
    ],
  ])('outcome %#', (move, total, outcome, text, error) => {
    expect(bulkOutcome(move, total, outcome)).toEqual({ text, error });
  });

  it('describes an ApiError by its message and anything else by the general sentence', () => {
    expect(describeFailure(new ApiError('X', 'Term is locked.'))).toBe('Term is locked.');
    // The TypeError's own text must not reach the user.
    expect(describeFailure(new TypeError('fetch failed'))).toBe('Something went wrong. Try again.');
  });
});
