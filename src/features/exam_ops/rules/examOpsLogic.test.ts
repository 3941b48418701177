/*
 * Checks the pure functions that turn exam-operations records into text, counts, orderings and
 * default choices. Most tests pass raw rows through the readers of the records module first, so
 * they cover reading and logic together: trimming, numbers sent as text, missing fields and
 * entries that are not maps. Nothing is fetched and no state changes between tests, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import {
  readCardCandidate,
  readClassAverage,
  readDecisionsByStudent,
  readGroupChoices,
  readMissingMarksRow,
  readQueueRecord,
  readReadiness,
  readScopeRow,
  readSubjectResult,
  readTrendPoints,
} from '../records';
import {
  candidateLine,
  exportFileName,
  firstScope,
  missingLine,
  missingTotals,
  oneDecimal,
  percentText,
  plansWithMissingMarks,
  preselectedGroup,
  readinessNeedingAttention,
  recordSubtitle,
  recordTitle,
  studentLabel,
  subjectResultCounts,
  subjectResultNext,
  subjectResultTitle,
  trendTitle,
} from './examOpsLogic';

describe('candidateLine', () => {
  // Marks appear only when both numbers are there, so 40 without a maximum is left out, and blank
  // parts take their separator with them. Halves round away from zero: 2.5 gives 3 and -2.5 gives
  // -3, where `Math.round` would give -2.
  it.each([
    [
      { status: 'READY', obtained: 412.6, max: 500, remark: 'Distinction' },
      'READY · 413/500 · Distinction',
    ],
    [{ status: 'READY' }, 'READY'],
    [{ status: 'READY', obtained: 40 }, 'READY'],
    [{ status: '', obtained: '2.5', max: '10', remark: ' ' }, '3/10'],
    [{ obtained: -2.5, max: 10, remark: 'Fine' }, '-3/10 · Fine'],
  ])('%j gives "%s"', (row, line) => {
    expect(candidateLine(readCardCandidate(row))).toBe(line);
  });
});

describe('exportFileName', () => {
  // A whole run of other characters becomes one underscore, so " / " and "::**" each give a single
  // "_". Dots and hyphens are kept, while the slashes of a path are replaced.
  it.each([
    ['card-Pupil One', 'pdf', 'card-Pupil_One.pdf'],
    ['report-cards-Term 1 / 2024', 'csv', 'report-cards-Term_1_2024.csv'],
    ['card-', 'pdf', 'card-.pdf'],
    ['a::**b', 'pdf', 'a_b.pdf'],
    ['../etc/passwd', 'csv', '.._etc_passwd.csv'],
  ])('"%s" with %s gives %s', (base, extension, name) => {
    expect(exportFileName(base, extension)).toBe(name);
  });
});

describe('subject results', () => {
  // The reader trims and the rule upper-cases, so " draft " counts as DRAFT. A locked result and
  // an empty status both have no next step.
  it.each([
    ['DRAFT', 'publish'],
    [' draft ', 'publish'],
    ['Published', 'lock'],
    ['LOCKED', undefined],
    ['', undefined],
  ])('the next step of %j is %s', (publishedStatus, step) => {
    expect(subjectResultNext(readSubjectResult({ publishedStatus }))).toBe(step);
  });

  it('counts by status, the three fixed ones always there and others apart', () => {
    // Spread into pairs, so this also fixes the order in which the three statuses come.
    expect([...subjectResultCounts([])]).toEqual([
      ['DRAFT', 0],
      ['PUBLISHED', 0],
      ['LOCKED', 0],
    ]);
    const rows = ['draft', 'DRAFT', 'LOCKED', 'WITHHELD', ''].map((publishedStatus) =>
      readSubjectResult({ publishedStatus }),
    );
    // "draft" and "DRAFT" fall together into 2. The unknown word and the empty status get entries
    // of their own, so the counts still add up to the five rows.
    expect(Object.fromEntries(subjectResultCounts(rows))).toEqual({
      DRAFT: 2,
      PUBLISHED: 0,
      LOCKED: 1,
      WITHHELD: 1,
      '': 1,
    });
  });

  // 44.5 rounds to 45. "absent" is not a number, so its place shows the dash, and without a grade
  // the " · " goes too.
  it.each([
    [{ obtainedMarks: 44.5, totalMarks: '50', gradeLabel: 'A' }, '45 / 50 · A'],
    [{ obtainedMarks: 'absent', totalMarks: 50 }, '— / 50'],
  ])('titles %j "%s"', (row, title) => {
    expect(subjectResultTitle(readSubjectResult(row))).toBe(title);
  });

  // An unknown id is cut at its first hyphen, "3f2a-77" to "3f2a"; one without a hyphen is shown
  // whole.
  it('names a student from the map, else by the start of the id', () => {
    const names = new Map([['s1', 'Zara Khan']]);
    expect(studentLabel(names, 's1')).toBe('Zara Khan');
    expect(studentLabel(names, '3f2a-77')).toBe('Student 3f2a');
    expect(studentLabel(names, 'plain')).toBe('Student plain');
  });
});

describe('the marks queue rows', () => {
  // Marks keep their decimals here (45.5), unlike the rounded marks of a subject result. A student
  // sent as plain text gives no name, since only a map is read for one, and a blank
  // `assessmentTitle` falls back to `title`.
  it.each([
    [
      {
        student: { fullName: 'Zara Khan' },
        assessmentTitle: 'Quiz',
        obtainedMarks: '45.5',
        status: 'HOD_APPROVED',
      },
      'Zara Khan · Quiz',
      '45.5 marks · HOD_APPROVED',
    ],
    [
      { student: 'Zara', title: ' Essay ', obtainedMarks: 'n/a', status: 'SUBMITTED' },
      'Essay',
      'SUBMITTED',
    ],
    [{ student: {}, assessmentTitle: ' ', title: 'Test', obtainedMarks: 40 }, 'Test', '40 marks'],
    [{}, '', ''],
  ])('%j reads "%s" and "%s"', (row, title, subtitle) => {
    const record = readQueueRecord(row);
    expect(recordTitle(record)).toBe(title);
    expect(recordSubtitle(record)).toBe(subtitle);
  });
});

describe('promotion readiness', () => {
  it('keeps hard-blocked students and those with blockers, hard-blocked first', () => {
    // "warned" stands before "blocked" in the input, so the expected order shows the regrouping.
    // The row "text" is dropped: the string "true" is not the value true, and blockers that are
    // not a list count as none.
    const report = readReadiness({
      items: [
        { studentId: 'ready', hardBlocked: false, blockers: [] },
        { studentId: 'warned', blockers: ['Failed the year'] },
        'not a row',
        { studentId: 'blocked', hardBlocked: true },
        { studentId: 'text', hardBlocked: 'true', blockers: 'x' },
      ],
    });
    expect(readinessNeedingAttention(report).map((i) => i.studentId)).toEqual([
      'blocked',
      'warned',
    ]);
  });

  it('reads no rows from a report without a list of items', () => {
    expect(readinessNeedingAttention(readReadiness({ items: {} }))).toEqual([]);
    // Counts are cut, not rounded, so "3.9" gives 3, and the missing `hardBlocked` gives 0.
    expect(readReadiness({ notReady: '3.9', checked: 12 })).toMatchObject({
      notReady: 3,
      checked: 12,
      hardBlocked: 0,
    });
  });

  it('reads group choices in order and preselects the first target or current one', () => {
    // "art" and "com" are both targets, so the expected "art" shows that the server's order
    // decides between them.
    const choices = readGroupChoices({
      options: [
        { academicGroupId: 'sci', name: 'Science' },
        { academicGroupId: 'art', name: 'Arts', isCurrent: true, isTarget: true },
        { academicGroupId: 'com', name: 'Commerce', isTarget: true },
        'x',
      ],
    });
    expect(choices).toEqual([
      { id: 'sci', name: 'Science', current: false, target: false },
      { id: 'art', name: 'Arts', current: true, target: true },
      { id: 'com', name: 'Commerce', current: false, target: true },
    ]);
    expect(preselectedGroup(choices)).toBe('art');
    // Only "sci" is left, neither target nor current, so nothing is preselected.
    expect(preselectedGroup(choices.slice(0, 1))).toBeNull();
    expect(readGroupChoices({ options: 'none' })).toEqual([]);
  });

  it('maps students to their decisions, skipping rows without a student, the later winning', () => {
    // The blank student id of d2 is trimmed to "" and skipped. d3 replaces d1, but s1 keeps its
    // first place because a Map does not move a key that is set again.
    const map = readDecisionsByStudent([
      { id: 'd1', studentId: 's1' },
      { id: 'd2', studentId: ' ' },
      { id: 'd3', studentId: 's1' },
      { id: 'd4', studentId: 's2' },
    ]);
    expect([...map]).toEqual([
      ['s1', 'd3'],
      ['s2', 'd4'],
    ]);
  });
});

describe('missing marks', () => {
  // Shared by the tests below, which index into it. That works because `plansWithMissingMarks`
  // filters into a new array before sorting, so `rows` keeps its order.
  const rows = [
    { title: 'Quiz', missingTotal: 5, rosterSize: 30, missingNoRecord: 3, missingDraft: 2 },
    { title: 'Essay', missingTotal: 12.9, rosterSize: '30' },
    { title: 'Done', missingTotal: 0, rosterSize: 30 },
    { title: 'Unknown', rosterSize: 30 },
    { title: 'Text', missingTotal: '3', rosterSize: 25 },
  ].map((row) => readMissingMarksRow(row as JsonMap));

  it('lists the plans with marks missing, the largest gap first', () => {
    // The gaps compare as 12.9, 5 and 3, the last sent as text. A gap of 0 and an unknown gap are
    // both left out.
    expect(plansWithMissingMarks(rows).map((r) => r.title)).toEqual(['Essay', 'Quiz', 'Text']);
  });

  it('totals whole marks and sums the rosters', () => {
    const listed = plansWithMissingMarks(rows);
    // Each row is cut before adding: 12 + 5 + 3 = 20, where cutting the sum 20.9 at the end would
    // happen to agree. The rosters give 30 + 30 + 25 = 85.
    expect(missingTotals(listed)).toEqual({ missing: 20, plans: 3, students: 85 });
    expect(missingTotals(listed.slice(0, 2))).toEqual({ missing: 17, plans: 2, students: 60 });
  });

  it('lines a plan, counting what is missing as 0', () => {
    expect(missingLine(rows[0])).toBe('3 not entered · 2 still draft · of 30');
    // This row would not be listed as lacking marks, but its line must still read as zeros and not
    // as blanks.
    expect(missingLine(rows[3])).toBe('0 not entered · 0 still draft · of 30');
  });
});

describe('analytics', () => {
  // The value is scaled by ten, rounded and scaled back: 72.456 becomes 724.56, then 725, then
  // 72.5. -0.04 rounds to zero and shows no minus sign.
  it.each([
    [72.456, '72.5'],
    [80, '80.0'],
    [0.05, '0.1'],
    [-0.04, '0.0'],
    [undefined, '—'],
  ])('one decimal of %s is "%s"', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });

  it('puts a percent sign after a number only', () => {
    expect(percentText(66.666)).toBe('66.7%');
    expect(percentText(undefined)).toBe('—');
  });

  it('reads a class average, cutting the counts and keeping missing numbers missing', () => {
    // The student counts are cut to whole numbers and default to 0, while the average keeps its
    // decimals and a missing minimum stays undefined, so that "no value" is not mistaken for a
    // score of 0.
    expect(readClassAverage({ totalStudents: '30.7', average: '61.25', max: 98 })).toEqual({
      totalStudents: 30,
      gradedStudents: 0,
      average: 61.25,
      min: undefined,
      max: 98,
      passRate: undefined,
    });
  });

  it('reads trend points, titled by their key type', () => {
    const points = readTrendPoints({
      points: [
        { keyType: 'year', passingCount: 3.8, failingCount: '2', gradedRecords: 5, passRate: 60 },
        { keyType: '', passRate: 'high' },
        7,
      ],
    });
    // The entry 7 is not a map and gives no point. The second point stays with zero counts, and
    // its rate "high" is undefined because it is not numeric.
    expect(points).toEqual([
      { keyType: 'year', passingCount: 3, failingCount: 2, gradedRecords: 5, passRate: 60 },
      { keyType: '', passingCount: 0, failingCount: 0, gradedRecords: 0, passRate: undefined },
    ]);
    expect(points.map(trendTitle)).toEqual(['Academic year', 'Term']);
    expect(readTrendPoints({})).toEqual([]);
  });
});

describe('firstScope', () => {
  // y2 is active and y3 is current, so the cases below can show which one a year picker takes.
  const rows = [
    { id: 'y1', name: 'old', status: 'CLOSED' },
    { id: 'y2', name: 'active', status: 'ACTIVE' },
    { id: 'y3', name: 'current', isCurrent: true },
  ].map((row) => readScopeRow(row as unknown as JsonMap));

  // A term picker takes the first row even when it is closed. For a year, the first row that is
  // either current or ACTIVE wins, so y2 beats the later y3. The status must match exactly:
  // "active" and " ACTIVE" are passed over and y6 is chosen. An empty list gives undefined.
  it.each([
    ['term', rows, 'y1'],
    ['year', rows, 'y2'],
    ['year', rows.slice(2), 'y3'],
    [
      'year',
      ['active', ' ACTIVE', 'ACTIVE'].map((status, i) => readScopeRow({ id: `y${i + 4}`, status })),
      'y6',
    ],
    ['year', [], undefined],
  ] as const)('of a %s picks %s', (kind, given, id) => {
    expect(firstScope(given, kind)).toBe(id);
  });
});
