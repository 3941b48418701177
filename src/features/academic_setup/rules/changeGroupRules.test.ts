/*
 * Checks the step from a loosely shaped server answer to what the group change shows and sends.
 * Raw objects pass through the record readers first, and the rules then work on the result, so a
 * change in how a reader trims or falls back can fail these expectations too. The request bodies
 * are checked directly from plain values, where the marker for no group has to leave as null.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  GroupChangePreview,
  readGradeGroupOption,
  readGroupEnrollment,
} from '../changeGroupRecords';
import {
  changeGroupBody,
  noGroup,
  previewBlocks,
  previewBody,
  targetOptions,
} from './changeGroupRules';

describe('reading a preview', () => {
  it('reads the four lists as texts and names subjects, the id standing in for none', () => {
    const preview = GroupChangePreview.fromJson({
      diff: { keep: ['m'], add: [7], remove: 'x', review: ['s', 'u'] },
      subjects: { m: { name: ' Maths ' }, s: { name: '' }, '7': 'Art' },
    });
    // The number 7 becomes the text '7', and 'x', which is not a list, gives an empty list instead
    // of a one-item one.
    expect([preview.keep, preview.add, preview.remove, preview.review]).toEqual([
      ['m'],
      ['7'],
      [],
      ['s', 'u'],
    ]);
    // The method is handed to map detached from its object, just as previewBlocks does, so it must
    // not depend on how it is called. Only 'm' has a usable name: 's' has an empty one, the entry
    // for '7' is a bare text and not an object, and 'u' has no entry.
    expect(['m', 's', '7', 'u'].map(preview.name)).toEqual(['Maths', 's', '7', 'u']);
  });

  it('a missing diff gives four empty lists', () => {
    const preview = GroupChangePreview.fromJson({ diff: [] });
    expect([preview.keep, preview.add, preview.remove, preview.review]).toEqual([[], [], [], []]);
    expect(previewBlocks(preview)).toEqual([]);
  });

  it('shows each non-empty block with its count and names', () => {
    const preview = GroupChangePreview.fromJson({
      diff: { keep: ['m', 'e'], remove: ['s'] },
      subjects: { m: { name: 'Maths' }, e: { name: 'English' } },
    });
    // Nothing was added, so that block is absent rather than shown with a count of 0; 's' has no
    // subject entry and appears by its id.
    expect(previewBlocks(preview)).toEqual(['Kept (2): Maths, English', 'Removed (1): s']);
  });
});

describe('change body', () => {
  it.each([
    [
      ['b'],
      'g2',
      '  Moved  ',
      { gradeAcademicGroupId: 'g2', confirm: true, dropSubjectIds: ['b'], reason: 'Moved' },
    ],
    [[], noGroup, '   ', { gradeAcademicGroupId: null, confirm: true, dropSubjectIds: [] }],
  ])('drops %j into %s', (drop, target, reason, body) => {
    expect(changeGroupBody(drop, target, reason)).toEqual(body);
  });

  it('previews no group as null', () => {
    expect(previewBody(noGroup)).toEqual({ gradeAcademicGroupId: null });
  });
});

describe('target choices', () => {
  it('offers no group first and every group but the current one', () => {
    const rows: JsonMap[] = [
      { id: 'g1', academicGroup: { name: 'Science' } },
      { id: 'g2', academicGroup: 'Arts' },
      { id: 'g3' },
    ];
    const options = rows.map(readGradeGroupOption);
    // The current group g1 drops out, a group sent as plain text keeps that text as its name, and
    // g3, which has no name at all, still gets a visible label.
    expect(targetOptions(options, 'g1')).toEqual([
      [noGroup, 'No group'],
      ['g2', 'Arts'],
      ['g3', 'Group'],
    ]);
  });

  it('reads the enrollment group name from an object or a text', () => {
    expect(
      readGroupEnrollment({ gradeAcademicGroup: { academicGroup: { title: 'Arts' } } }).groupName,
    ).toBe('Arts');
    expect(
      readGroupEnrollment({ gradeAcademicGroup: { academicGroup: 'Science' } }).groupName,
    ).toBe('Science');
    expect(readGroupEnrollment({}).groupName).toBe('');
  });
});
