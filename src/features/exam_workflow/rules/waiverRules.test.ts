/*
 * Checks the waiver screen's student lists, labels and row texts by passing raw maps through the
 * readers of ../records and the results on to the rules. Most expectations therefore depend on
 * both the reader's defaults and the rule. The student rows are shared by the merging and
 * class-filter tests, and the plan subjects by the label tests, so changing either fixture affects
 * several expectations.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readExamPlan, readPlanSubjects, readTermResultStudent, readWaiver } from '../records';
import {
  boardTermLabel,
  componentLabel,
  studentsOfPlan,
  subjectChoiceLabel,
  termStudents,
  waiverSubtitle,
  waiverTitle,
} from './waiverRules';

/**
 * The rows cover a repeated id (s1, moving from c3 to c2), a blank id, a name under either key,
 * and a student with neither name nor class.
 */
const results = (
  [
    { studentId: 's1', student: { fullName: 'Pupil One' }, classLevelId: 'c3' },
    { studentId: '', student: { fullName: 'Nobody' } },
    { studentId: 's2', student: { name: 'Ali' }, classLevelId: 'c2' },
    { studentId: 's3', classLevelId: '' },
    { studentId: 's1', student: { fullName: 'Pupil One (again)' }, classLevelId: 'c2' },
  ] as JsonMap[]
).map(readTermResultStudent);

describe('the students of a term and of a class', () => {
  // Setting an existing Map key replaces its value but keeps its position, so s1 stays first with
  // the later name and class. The blank id is skipped, and the id standing in for s3's name comes
  // from the reader.
  it('one entry per student, the later row in the earlier place, the id when no name', () => {
    expect(termStudents(results)).toEqual([
      { studentId: 's1', name: 'Pupil One (again)', classLevelId: 'c2' },
      { studentId: 's2', name: 'Ali', classLevelId: 'c2' },
      { studentId: 's3', name: 's3', classLevelId: '' },
    ]);
  });

  // After merging, s1 and s2 are both in c2. A c9 plan therefore keeps only s3, whose blank class
  // fits any plan, while a plan without a class keeps everyone.
  it.each([
    [{ id: 'p', classLevelId: 'c2' }, ['s1', 's2', 's3']],
    [{ id: 'p', classLevelId: 'c9' }, ['s3']],
    [{ id: 'p' }, ['s1', 's2', 's3']],
  ])('plan %j', (plan, ids) => {
    const students = termStudents(results);
    expect(studentsOfPlan(students, readExamPlan(plan)).map((s) => s.studentId)).toEqual(ids);
  });

  it('labels plans by title, class name, else class id', () => {
    expect(
      (
        [
          { title: 'Grade 3 board' },
          { classLevelName: 'Grade 2' },
          { classLevelId: 'c7' },
        ] as JsonMap[]
      ).map((p) => readExamPlan(p).label),
    ).toEqual(['Grade 3 board', 'Grade 2', 'c7']);
  });
});

describe('labels', () => {
  const years = new Map([
    ['y1', '2024-2025'],
    ['y2', ''],
  ]);

  // A year with a blank name (y2) and one absent from the map (y9) both leave out the separator.
  it.each([
    [{ id: 't', name: 'Board 2025', academicYearId: 'y1' }, 'Board 2025 · 2024-2025'],
    [{ id: 't', name: '', academicYearId: 'y2' }, 'Board examination'],
    [{ id: 't', name: 'Board', academicYearId: 'y9' }, 'Board'],
  ])('term %j', (term, label) => {
    expect(boardTermLabel(term, years)).toBe(label);
  });

  const subjects = readPlanSubjects({
    subjects: [
      { id: 'ps1', subjectName: 'Physics', hasPractical: true },
      { id: 'ps2', subjectName: 'Maths' },
    ],
  });

  it('subjects and components', () => {
    expect(subjects.map(subjectChoiceLabel)).toEqual(['Physics (has practical)', 'Maths']);
    expect(['PRACTICAL', 'THEORY', 'ORAL'].map(componentLabel)).toEqual([
      'Practical',
      'Theory',
      'Component',
    ]);
  });

  it('waiver rows, a subject of another class as "Subject"', () => {
    const live = readWaiver({
      id: 'w1',
      examPlanSubjectId: 'ps1',
      component: 'PRACTICAL',
      reason: 'Broken arm',
    });
    // This id is not among the plan subjects, so the title falls back to "Subject"; the filled
    // revokedAt is what adds the second subtitle line.
    const revoked = readWaiver({
      id: 'w2',
      examPlanSubjectId: 'elsewhere',
      component: 'THEORY',
      reason: 'Ill',
      revokedAt: '2025-03-01',
      revokeReason: 'Sat it after all',
    });
    expect([waiverTitle(live, subjects), waiverSubtitle(live)]).toEqual([
      'Physics — Practical waived',
      'Broken arm',
    ]);
    expect([waiverTitle(revoked, subjects), waiverSubtitle(revoked)]).toEqual([
      'Subject — Theory waived',
      'Ill\nRevoked: Sat it after all',
    ]);
  });
});
