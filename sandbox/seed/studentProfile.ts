/*
 * Seeds three tables, each keyed by school slug with rows for `green-valley` alone: progress
 * records, badges and timeline events. Small builders fill in the repeated fields, so a table row
 * spells out little more than what sets it apart. Everything is computed once, when the module
 * loads, from fixed dates, so all importers share the same arrays. Rows point at students by id:
 * `stu-gv-7` and `stu-gv-2601` have to exist among the student seeds, and the timeline's badge
 * event refers to `bdg-gv-1`.
 */
import type { Row } from '../collections/collection';

// What the school's other modules recorded about a few students (results, homework,
// quizzes, projects, badges and their activity), read by the students' progress, badges and
// timeline. Attendance of the current session is counted from the live marks instead.

const zara = 'stu-gv-7';
/** In Kindergarten · Blue: the service shows the junior presentation for the youngest. */
export const juniorStudentId = 'stu-gv-2601';

const term = (
  termName: string,
  percentage: number,
  academicYearId: string,
  publishedAt: string,
) => ({
  termName,
  percentage,
  academicYearId,
  publishedAt,
});

/**
 * `delta` is the change in percentage points, rounded to one decimal: 81.5 against 72 gives 9.5.
 * Science, 78 against 78.04, differs by -0.04, which rounds to zero, so a subject can show no
 * change although its two percentages differ. The latest term is fixed as Term 2.
 */
const subject = (
  subjectName: string,
  percentage: number,
  gradeLabel: string,
  rank: number,
  previous: number,
) => ({
  subjectName,
  latest: { percentage, gradeLabel, rank, termName: 'Term 2' },
  previous: { percentage: previous },
  delta: Math.round((percentage - previous) * 10) / 10,
});

/** One student's progress records in one session. */
export const progressSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'prg-gv-1',
      studentId: zara,
      academicYearId: 'ay-gv-2024',
      presentation: 'STANDARD',
      homework: {
        completionRate: 87.5,
        submitted: 14,
        assigned: 16,
        pending: 1,
        overdue: 1,
        graded: 12,
      },
      quizzes: { averagePercent: 78.25, attempted: 9, distinctQuizzes: 6 },
      projects: { total: 2, resultsPublished: 1 },
      assessments: {
        overall: { latest: { percentage: 82.5, termName: 'Term 2', gradeLabel: 'A' }, delta: 12.5 },
        subjects: [
          subject('Mathematics', 88, 'A', 3, 79),
          subject('English', 81.5, 'A', 7, 72),
          subject('Science', 78, 'B', 11, 78.04),
        ],
        terms: [
          term('Term 1', 70, 'ay-gv-2024', '2024-09-15T09:00:00Z'),
          term('Term 2', 82.5, 'ay-gv-2024', '2025-01-20T09:00:00Z'),
        ],
      },
    },
    {
      id: 'prg-gv-2',
      studentId: zara,
      academicYearId: 'ay-gv-2025',
      presentation: 'STANDARD',
      attendance: { unavailable: true },
      homework: {
        completionRate: 100,
        submitted: 2,
        assigned: 2,
        pending: 0,
        overdue: 0,
        graded: 1,
      },
      quizzes: { attempted: 0, distinctQuizzes: 0 },
      projects: { total: 0, resultsPublished: 0 },
      assessments: { subjects: [], terms: [] },
    },
    {
      id: 'prg-gv-3',
      studentId: juniorStudentId,
      academicYearId: 'ay-gv-2024',
      presentation: 'JUNIOR',
      homework: {
        completionRate: 95,
        submitted: 19,
        assigned: 20,
        pending: 1,
        overdue: 0,
        graded: 18,
      },
      assessments: {
        overall: { latest: { percentage: 91, termName: 'Term 2', gradeLabel: 'A+' }, delta: 3 },
        subjects: [subject('English', 91, 'A+', 2, 88)],
        terms: [term('Term 2', 91, 'ay-gv-2024', '2025-01-20T09:00:00Z')],
      },
    },
  ],
};

/**
 * The status follows from the last argument alone: passing `revoked` makes the row REVOKED and
 * adds both its fields, leaving it out makes the row AWARDED with neither key present. A revoked
 * badge keeps its `awardedAt`.
 */
const badge = (
  id: string,
  studentId: string,
  code: string,
  awardedAt: string,
  revoked?: { revokedAt: string; revokeReason: string },
): Row => ({
  id,
  studentId,
  code,
  status: revoked ? 'REVOKED' : 'AWARDED',
  awardedAt,
  ...(revoked ?? {}),
});

export const studentBadgeSeeds: Record<string, Row[]> = {
  'green-valley': [
    badge('bdg-gv-1', zara, 'ATTENDANCE_STAR', '2025-02-10T09:00:00Z'),
    badge('bdg-gv-2', zara, 'HOMEWORK_CHAMPION', '2025-03-12T09:00:00Z', {
      revokedAt: '2025-03-20T09:00:00Z',
      revokeReason: 'DUPLICATE_AWARD',
    }),
    badge('bdg-gv-3', zara, 'MATHEMATICS_STAR', '2025-03-05T09:00:00Z'),
    badge('bdg-gv-4', juniorStudentId, 'ATTENDANCE_STAR', '2025-02-10T09:00:00Z'),
  ],
};

/**
 * Columns are event type, source module, ref kind, ref status (null where the event has none) and
 * the start of the label. `as const` keeps the rows as tuples; without it `kind` would be typed as
 * possibly null and `toLowerCase()` would not compile under strict null checks.
 */
const kinds = [
  ['ATTENDANCE_MARKED', 'ATTENDANCE', 'ATTENDANCE', 'PRESENT', 'Morning register'],
  ['HOMEWORK_SUBMITTED', 'HOMEWORK', 'HOMEWORK', null, 'Spelling list'],
  ['QUIZ_ATTEMPTED', 'QUIZ', 'QUIZ', null, 'Times tables'],
  ['HOMEWORK_GRADED', 'HOMEWORK', 'HOMEWORK', null, 'Reading log'],
] as const;

/**
 * Zara's activity, newest first: 25 events, where the event that ends the first page of 20
 * is sent again at the start of the second (the service pages by time and both pages
 * take the event at their edge).
 */
function zaraEvents(): Row[] {
  const events: Row[] = [];
  for (let i = 0; i < 24; i += 1) {
    const [type, sourceModule, kind, status, label] = kinds[i % kinds.length];
    // Counts down one day per event: i = 0 falls on 28 February and i = 23 on the 5th, padded to
    // `05` to stay a valid ISO date. A 29th event would reach day 00.
    const day = String(28 - i).padStart(2, '0');
    events.push({
      id: `tl-gv-${i + 1}`,
      studentId: zara,
      type,
      occurredAt: `2025-02-${day}T04:30:00.000Z`,
      academicYearId: 'ay-gv-2024',
      sourceModule,
      ref: {
        kind,
        id: `${kind.toLowerCase()}-${i + 1}`,
        ...(status ? { status } : {}),
        label: `${label} ${i + 1}`,
      },
    });
  }
  // From here on, `tl-gv-3` and the later events sit one place further down, which the index used
  // in the next step counts on.
  events.splice(2, 0, {
    id: 'tl-gv-badge',
    studentId: zara,
    type: 'BADGE_EARNED',
    occurredAt: '2025-02-27T10:00:00.000Z',
    academicYearId: 'ay-gv-2024',
    sourceModule: 'ACHIEVEMENT',
    ref: { kind: 'BADGE', id: 'bdg-gv-1', status: 'AWARDED', label: 'Attendance star' },
  });
  // With the badge in place, index 19 holds `tl-gv-19`, the twentieth row. Its copy goes in at
  // index 20 as `tl-gv-19-again`, making 26 rows for 25 events. Inserting the badge after this
  // step would move the pair off the page edge.
  events.splice(20, 0, { ...events[19], id: `${events[19].id}-again` });
  return events;
}

export const timelineSeeds: Record<string, Row[]> = { 'green-valley': zaraEvents() };
