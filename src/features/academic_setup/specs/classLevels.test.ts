/*
 * Checks the form rules, request bodies and list texts of classes, and the form rules and bodies
 * of subjects, by calling the spec functions directly with plain objects. No form is opened and no
 * request is made. The body tests pass null as the row for a new record and a row object for a
 * change, and that argument alone decides whether the switches are sent.
 */
import { describe, expect, it } from 'vitest';
import {
  classLevelBody,
  classLevelProblem,
  classLevelSortKey,
  classLevelSubtitle,
  classLevelTitle,
} from './classLevels';
import { subjectBody, subjectProblem } from './subjects';

/**
 * A valid base: the later cases of the table override one field each, so a refusal can come only
 * from that field.
 */
const ok = { name: 'Grade 1', code: 'g1', sortOrder: null };

describe('class form', () => {
  // The length limit counts the trimmed code: ' abcdefghij ' is 12 characters as typed but 10 once
  // trimmed, so it passes, while 11 letters are refused.
  it.each<[Record<string, unknown>, string | null]>([
    [ok, null],
    [{ ...ok, name: null }, 'Give the class a name.'],
    [{ ...ok, code: '  ' }, 'Give the class a short code.'],
    [{ ...ok, code: ' abcdefghij ' }, null],
    [{ ...ok, code: 'abcdefghijk' }, 'The code can be at most 10 characters.'],
    [{ ...ok, sortOrder: '0' }, null],
    [{ ...ok, sortOrder: '-1' }, 'The order must be a whole number, 0 or more.'],
    [{ ...ok, sortOrder: '1.5' }, 'The order must be a whole number, 0 or more.'],
    [{ ...ok, sortOrder: 'x' }, 'The order must be a whole number, 0 or more.'],
  ])('%j: %j', (values, problem) => {
    expect(classLevelProblem(values)).toBe(problem);
  });

  it('sends the code upper-cased and trimmed, the order only when it reads', () => {
    expect(classLevelBody({ name: ' Grade 1 ', code: ' g1a ', sortOrder: null }, null)).toEqual({
      name: 'Grade 1',
      code: 'G1A',
    });
    // The id only marks the call as a change; it does not go into the body.
    expect(
      classLevelBody(
        { name: 'G', code: 'g', sortOrder: '3', isActive: false, supportsAcademicGroups: true },
        { id: 'c' },
      ),
    ).toEqual({
      name: 'G',
      code: 'G',
      sortOrder: 3,
      isActive: false,
      supportsAcademicGroups: true,
    });
  });
});

describe('class rows', () => {
  // A row without an order shows a dash but sorts as 0999, and 12.7 is shown as it came but sorts
  // as 0012.
  it.each([
    [{ name: 'Grade 1', code: 'G1', sortOrder: 1 }, 'Grade 1 (G1)', 'Order 1', '0001'],
    [
      { name: 'KG', code: 'KG', supportsAcademicGroups: true },
      'KG (KG)',
      'Order - · streams',
      '0999',
    ],
    [{ name: 'X', code: 'X', sortOrder: '12.7' }, 'X (X)', 'Order 12.7', '0012'],
  ])('%j reads %j / %j and sorts as %j', (row, title, subtitle, key) => {
    expect(classLevelTitle(row)).toBe(title);
    expect(classLevelSubtitle(row)).toBe(subtitle);
    expect(classLevelSortKey(row)).toBe(key);
  });
});

describe('subject form', () => {
  it.each<[Record<string, unknown>, string | null]>([
    [{ name: 'Maths', code: 'mth' }, null],
    [{ name: ' ', code: 'mth' }, 'Give the subject a name.'],
    [{ name: 'Maths', code: null }, 'Give the subject a short code.'],
    [{ name: 'Maths', code: 'MATHEMATICS' }, 'The code can be at most 10 characters.'],
  ])('%j: %j', (values, problem) => {
    expect(subjectProblem(values)).toBe(problem);
  });

  it('sends the code upper-cased; a change adds the active switch', () => {
    expect(subjectBody({ name: 'Maths', code: ' mth ' }, null)).toEqual({
      name: 'Maths',
      code: 'MTH',
    });
    expect(subjectBody({ name: 'Maths', code: 'M', isActive: false }, { id: 's' })).toEqual({
      name: 'Maths',
      code: 'M',
      isActive: false,
    });
  });
});
