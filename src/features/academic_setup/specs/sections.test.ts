/*
 * Pins down the plain functions behind the section form and the subject mapping form: the problem
 * they report, the body they send and the texts of a row. Nothing is rendered or requested; values
 * go in as a form would hold them. The cases run for both new and existing rows, because the
 * fields chosen at creation are neither checked nor sent on a change.
 */
import { describe, expect, it } from 'vitest';
import {
  classSubjectBody,
  classSubjectProblem,
  classSubjectSortKey,
  classSubjectSubtitle,
  classSubjectTitle,
} from './classSubjects';
import { sectionBody, sectionProblem, sectionSubtitle } from './sections';

/**
 * A valid new section; the cases below spread it and spoil one value at a time. Its null capacity
 * shows that capacity is optional.
 */
const section = { classLevelId: 'c1', academicYearId: 'y1', name: 'A', capacity: null };

describe('section form', () => {
  // A missing class is a problem only for a new section, while a missing name is one on a change
  // too. A single space counts as not chosen. Capacity is tested at its edge: 1 passes and 0 does
  // not.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [section, true, null],
    [{ ...section, classLevelId: null }, true, 'Choose the class.'],
    [{ ...section, classLevelId: null }, false, null],
    [{ ...section, academicYearId: ' ' }, true, 'Choose the session.'],
    [{ ...section, name: null }, false, 'Give the section a name.'],
    [{ ...section, capacity: '1' }, true, null],
    [{ ...section, capacity: '0' }, true, 'Capacity must be a whole number, 1 or more.'],
    [{ ...section, capacity: '30.5' }, true, 'Capacity must be a whole number, 1 or more.'],
    [{ ...section, capacity: 'many' }, true, 'Capacity must be a whole number, 1 or more.'],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(sectionProblem(values, isNew)).toBe(problem);
  });

  it('a new section sends the class teacher only when chosen; a change always sends it', () => {
    // The name loses its outer spaces and the text '30' becomes a number. The expected body has no
    // teacher and no active flag, since neither is sent here.
    expect(sectionBody({ ...section, name: ' A ', capacity: '30' }, null)).toEqual({
      classLevelId: 'c1',
      academicYearId: 'y1',
      name: 'A',
      capacity: 30,
    });
    expect(sectionBody({ ...section, classTeacherStaffId: 'st1' }, null).classTeacherStaffId).toBe(
      'st1',
    );
    // On a change the blank capacity drops out of the body, but the null teacher stays in it, as
    // that is what clears the teacher.
    expect(
      sectionBody(
        { name: 'B', capacity: null, classTeacherStaffId: null, isActive: true },
        {
          id: 's',
        },
      ),
    ).toEqual({ name: 'B', classTeacherStaffId: null, isActive: true });
  });

  // The session may be a nested record or plain text, 29.5 is shown rounded to 30, and a piece
  // that is absent leaves no separator behind.
  it.each([
    [{ academicYear: { name: '2024-2025' }, capacity: 29.5 }, '2024-2025 · capacity 30'],
    [{ academicYear: '2024-2025' }, '2024-2025'],
    [{ capacity: '25' }, 'capacity 25'],
    [{}, ''],
  ])('subtitle of %j is %j', (row, subtitle) => {
    expect(sectionSubtitle(row)).toBe(subtitle);
  });
});

const mapping = { academicYearId: 'y', classLevelId: 'c', sectionId: 's', subjectId: 'm' };

describe('subject mapping form', () => {
  // With session and subject both missing, the session is reported, as it is asked for first. The
  // range includes both ends: 0 and 60 pass, while 61, -1 and 4.5 fail.
  it.each<[Record<string, unknown>, boolean, string | null]>([
    [mapping, true, null],
    [{ ...mapping, academicYearId: null, subjectId: null }, true, 'Choose the session.'],
    [{ ...mapping, classLevelId: ' ' }, true, 'Choose the class.'],
    [{ ...mapping, sectionId: null }, true, 'Choose the section.'],
    [{ ...mapping, subjectId: null }, true, 'Choose the subject.'],
    [{}, false, null],
    [{ periodsPerWeek: '0' }, false, null],
    [{ periodsPerWeek: '60' }, false, null],
    [{ periodsPerWeek: '61' }, false, 'Periods per week must be a whole number from 0 to 60.'],
    [{ periodsPerWeek: '-1' }, false, 'Periods per week must be a whole number from 0 to 60.'],
    [{ periodsPerWeek: '4.5' }, false, 'Periods per week must be a whole number from 0 to 60.'],
  ])('%j (new %j): %j', (values, isNew, problem) => {
    expect(classSubjectProblem(values, isNew)).toBe(problem);
  });

  it('a change always sends the teacher, null to clear it; periods only when they read', () => {
    // For a new mapping a null teacher is left out, unlike on a change.
    expect(classSubjectBody({ ...mapping, staffId: null, periodsPerWeek: '5' }, null)).toEqual({
      ...mapping,
      periodsPerWeek: 5,
    });
    expect(classSubjectBody({ ...mapping, staffId: 'st' }, null).staffId).toBe('st');
    expect(classSubjectBody({ staffId: null, periodsPerWeek: null }, { id: 'x' })).toEqual({
      staffId: null,
    });
  });

  it('reads a mapping row', () => {
    const row = {
      subject: { name: 'Maths' },
      classLevel: { name: 'Grade 1' },
      section: { name: 'A' },
      staff: { fullName: 'Sara Ali' },
      periodsPerWeek: 5,
    };
    expect(classSubjectTitle(row)).toBe('Maths · Grade 1 A');
    expect(classSubjectSubtitle(row)).toBe('Sara Ali · 5 periods a week');
    // A teacher given as plain text is not read as a name, and without periods the second piece is
    // dropped.
    expect(classSubjectSubtitle({ staff: 'Sara' })).toBe('No teacher');
    // Class, section and subject are joined in that order without separators, so rows of one class
    // and section sort together.
    expect(classSubjectSortKey(row)).toBe('Grade 1AMaths');
  });
});
