/*
 * Checks the texts and request bodies around academic groups and teaching groups. Form checks
 * return only the first problem, so the expected sentence also fixes the order in which fields are
 * tested. Figures, problem lines and messages are built from records that the readers made out of
 * untidy server rows, while the bodies are built straight from form values. A body for a new group
 * omits what was not given, whereas an edit of a teaching group sends null for it.
 */
import { describe, expect, it } from 'vitest';
import {
  readClassProblems,
  readGroupChange,
  readSeatingResult,
  readTeachingGroup,
} from '../groupRecords';
import {
  academicGroupBody,
  academicGroupProblem,
  groupChangeLine,
  issueLines,
  newTeachingGroupBody,
  normalizeGroupCode,
  seatingMessage,
  seatsLabel,
  subjectGroupProblem,
  teachingGroupEditBody,
} from './groupRules';

const chars = (n: number) => 'x'.repeat(n);

describe('academic group check', () => {
  // Lengths are measured after trimming: 20 characters with a blank on each side pass, while 101
  // fail even though the blanks are gone. An empty name is reported before anything about the
  // code.
  it.each([
    ['', '', 'Give the group a name.'],
    ['  ', 'SCI', 'Give the group a name.'],
    ['Science', '  ', 'Give the group a short code.'],
    ['Science', chars(21), 'The code can be at most 20 characters.'],
    ['Science', ` ${chars(20)} `, null],
    [` ${chars(101)} `, 'SCI', 'The name can be at most 100 characters.'],
    [chars(100), 'SCI', null],
  ])('name %j, code %j: %j', (name, code, problem) => {
    expect(academicGroupProblem(name, code)).toBe(problem);
  });

  it('keeps codes trimmed and upper-cased', () => {
    expect(normalizeGroupCode('  sci ')).toBe('SCI');
  });
});

describe('teaching group check', () => {
  const whole = 'Capacity must be a whole number, 1 or more.';
  // isNew counts as true when left out, which is why the first two rows ask for a class and a
  // subject and the edits have to say false. The capacity must be written in plain whole digits,
  // so 1e2 is refused although it equals 100. The member limit is inclusive: with 25 seated, 20
  // fails and 25 passes.
  it.each([
    ['a new group needs its class', 'Maths', '', {}, 'Choose the class.'],
    ['and its subject', 'Maths', '', { classLevelId: 'c' }, 'Choose the subject.'],
    ['an edit ignores both', 'Maths', '', { isNew: false }, null],
    ['a name', ' ', '', { isNew: false }, 'Give the group a name.'],
    ['0', 'Maths', '0', { isNew: false }, whole],
    ['-3', 'Maths', '-3', { isNew: false }, whole],
    ['2.5', 'Maths', '2.5', { isNew: false }, whole],
    ['12abc', 'Maths', '12abc', { isNew: false }, whole],
    ['1e2', 'Maths', '1e2', { isNew: false }, whole],
    [
      'below the members',
      'Maths',
      '20',
      { isNew: false, membersNow: 25 },
      'The group already has 25 students; capacity cannot be lower.',
    ],
    ['equal to the members', 'Maths', ' 25 ', { isNew: false, membersNow: 25 }, null],
    ['blank: no capacity', 'Maths', '  ', { classLevelId: 'c', subjectId: 's' }, null],
  ])('%s', (_case, name, capacity, check, problem) => {
    expect(subjectGroupProblem(name, capacity, check)).toBe(problem);
  });
});

describe('seat figure', () => {
  // A count of 12.9 is cut to 12, not rounded to 13. A count that cannot be read becomes 0, and a
  // capacity that cannot be read counts as none, so the slash disappears.
  it.each([
    [{ memberCount: '12' }, '12'],
    [{ memberCount: 12, capacity: 30 }, '12 / 30'],
    [{ memberCount: 12.9, capacity: '30' }, '12 / 30'],
    [{}, '0'],
    [{ memberCount: 'many', capacity: 'none' }, '0'],
  ])('%j gives %s', (row, label) => {
    expect(seatsLabel(readTeachingGroup(row))).toBe(label);
  });
});

describe('problem lines', () => {
  it('lists stale seats, full groups, then unseated subjects, each in the server order', () => {
    // The answer lists its problems in the reverse of the order expected, so the order of the
    // lines comes from issueLines and not from the keys. Entries that are not objects, 'junk' and
    // 7, are dropped by the reader and leave no half-empty line.
    const lines = issueLines(
      readClassProblems({
        unseated: [{ count: 3, subject: 'Art' }, 'junk'],
        overCapacity: [{ group: 'Maths A', members: 31, capacity: '30' }],
        staleSeats: [{ student: 'Ali', group: 'Science 3', subject: 'Science' }, 7],
      }),
    );
    expect(lines).toEqual([
      'Ali sits in Science 3 but no longer takes Science',
      'Maths A has 31 students for 30 seats',
      '3 student(s) take Art but have no group',
    ]);
  });

  it.each([[{}], [{ staleSeats: 'x', overCapacity: {}, unseated: 3 }]])('%j has none', (answer) => {
    // A text, an object and a number stand where lists belong. The reader has to turn each into an
    // empty list, because issueLines maps over them without checking.
    expect(issueLines(readClassProblems(answer))).toEqual([]);
  });
});

describe('group change line', () => {
  // A missing or blank side reads as an empty text and is shown as no group. The brackets appear
  // only when something was added or removed, and the removed text 'x' is not a list, so it adds
  // nothing.
  it.each([
    [
      { from: 'Science', to: 'Arts', added: ['Biology'], removed: ['Economics'] },
      'Science → Arts (added Biology, removed Economics)',
    ],
    [{ to: 'Arts' }, 'no group → Arts'],
    [{ from: 'Arts', to: ' ', added: [], removed: 'x' }, 'Arts → no group'],
    [
      { from: 'Arts', to: 'Science', added: ['Physics', 'Chemistry'] },
      'Arts → Science (added Physics, Chemistry)',
    ],
  ])('%j', (row, line) => {
    expect(groupChangeLine(readGroupChange(row))).toBe(line);
  });
});

describe('seating message', () => {
  it('counts the seated and names each reason once, in first-seen order', () => {
    // Full is given twice but named once. A Set keeps the order of first insertion, so Full stays
    // ahead of No subject.
    const result = readSeatingResult({
      added: 1,
      rejected: [{ reason: 'Full' }, { reason: 'No subject' }, { reason: 'Full' }],
    });
    expect(seatingMessage(result)).toBe('1 added. Not added: Full; No subject');
    // With no added count in the answer, the message says 0.
    expect(seatingMessage(readSeatingResult({ rejected: [{ reason: 'Full' }] }))).toBe(
      '0 added. Not added: Full',
    );
  });
});

describe('group bodies', () => {
  it('an academic group sends its description only when given and its switch only when edited', () => {
    // The null description reads as an empty text and its key is left out. With editing false
    // there is no isActive key either, so a new group says nothing about its state.
    expect(academicGroupBody({ name: ' Arts ', code: 'art', description: null }, false)).toEqual({
      name: 'Arts',
      code: 'ART',
    });
    expect(
      academicGroupBody(
        { name: 'Arts', code: 'ART', description: 'Humanities', isActive: false },
        true,
      ),
    ).toEqual({ name: 'Arts', code: 'ART', description: 'Humanities', isActive: false });
  });

  it('a new teaching group leaves out a teacher and capacity not given', () => {
    // toEqual would fail on an extra key holding null, so this shows that the keys are absent and
    // not sent empty.
    expect(
      newTeachingGroupBody('y1', {
        classLevelId: 'c',
        subjectId: 's',
        name: 'Maths',
        teacherStaffId: null,
        capacity: null,
      }),
    ).toEqual({ academicYearId: 'y1', classLevelId: 'c', subjectId: 's', name: 'Maths' });
    // The form holds the capacity as text; the body must carry the number 30.
    expect(
      newTeachingGroupBody('y1', {
        classLevelId: 'c',
        subjectId: 's',
        name: 'Maths',
        teacherStaffId: 't',
        capacity: '30',
      }),
    ).toMatchObject({ teacherStaffId: 't', capacity: 30 });
  });

  it('an edit sends all four keys, null for no teacher and no capacity', () => {
    // Here null is sent on purpose: leaving the key out would not tell the server to clear a
    // teacher or capacity that was set before.
    expect(
      teachingGroupEditBody({
        name: 'Maths',
        teacherStaffId: null,
        capacity: null,
        isActive: true,
      }),
    ).toEqual({
      name: 'Maths',
      teacherStaffId: null,
      capacity: null,
      isActive: true,
    });
  });
});
