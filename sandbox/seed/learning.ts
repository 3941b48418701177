/*
 * Builds Green Valley's starting rows for lessons, assignments, hand-ins, quizzes, quiz attempts,
 * syllabus units and resources, each set a record keyed by school. The dated sets are functions of
 * now, so their dates are worked out on each call; syllabus units and resources carry no dates and
 * are plain constants. Rows are joined by id alone: a hand-in names its assignment, an attempt its
 * quiz and section. An id changed in one set must therefore be changed in the others too.
 */
import type { Row } from '../collections/collection';

/**
 * Green Valley's learning records. Grade 1 A holds the long list (over a hundred lessons, so
 * a whole read runs to a second page); Grade 1 B holds one draft lesson, two assignments and
 * one quiz without questions; Grade 2 A three published lessons, a draft and the quiz
 * attempts of several days; Grade 3 A two completed lessons. Dates run relative to the day
 * the sandbox starts on.
 */

const day = 24 * 60 * 60 * 1000;
/**
 * Steps back n whole days, then pins the time to the given UTC hour, so the machine's own time
 * zone has no effect. With now at 2025-03-10T15:20Z, n = 3 gives 2025-03-07T09:00:00.000Z. A
 * negative n gives a day ahead, which the due dates below rely on.
 */
const daysAgo = (now: number, n: number, hour = 9) => {
  const at = new Date(now - n * day);
  at.setUTCHours(hour, 0, 0, 0);
  return at.toISOString();
};
/**
 * Keeps only the first ten characters of the ISO text, the UTC date: 2025-03-30T23:00Z with n = 2
 * gives 2025-04-01.
 */
const dayAhead = (now: number, n: number) => new Date(now + n * day).toISOString().slice(0, 10);

const math = { id: 'sub-gv-math', name: 'Mathematics' };
const english = { id: 'sub-gv-eng', name: 'English' };
const science = { id: 'sub-gv-sci', name: 'Science' };

/**
 * Picked by i % 5, so the repeated PUBLISHED doubles its share: of 100 lessons 40 are published
 * and 20 each are completed, draft and archived. A change in length needs the divisor changed with
 * it.
 */
const lessonStatuses = ['PUBLISHED', 'PUBLISHED', 'COMPLETED', 'DRAFT', 'ARCHIVED'];

function lesson(
  now: number,
  id: string,
  sectionId: string,
  title: string,
  status: string,
  extra: Record<string, unknown> = {},
): Row {
  // The extra fields are spread last and so replace the defaults. A lesson without any, such as
  // "Adding tens", is a mathematics lesson for the class, scheduled two days ahead and created
  // three days ago.
  return {
    id,
    sectionId,
    title,
    subjectId: math.id,
    scope: 'CLASS',
    scheduledFor: dayAhead(now, 2),
    status,
    createdAt: daysAgo(now, 3),
    ...extra,
  };
}

/**
 * The index starts at 0 but ids and titles at 1: les-gv-1a-4 has i = 3, so it is a draft in
 * English. The test i < 90 leaves lessons 91 to 100 as the recent ones. The second attachment of
 * les-gv-1b-1 is an empty object, so code that reads attachments meets one with no fileName.
 */
export const lessonSeeds = (now: number): Record<string, Row[]> => ({
  'green-valley': [
    ...Array.from({ length: 100 }, (_, i) =>
      lesson(
        now,
        `les-gv-1a-${i + 1}`,
        'sec-gv-1a',
        `Daily practice ${i + 1}`,
        lessonStatuses[i % 5],
        {
          subjectId: i % 2 === 0 ? math.id : english.id,
          // Most were written weeks ago; the last ten this week.
          createdAt: daysAgo(now, i < 90 ? 20 : 2),
        },
      ),
    ),
    lesson(now, 'les-gv-1b-1', 'sec-gv-1b', 'Counting to twenty', 'DRAFT', {
      scope: 'CHAPTER',
      objectives: 'Count objects up to twenty and write the numbers.',
      body: 'Start with counting beads in groups of five.',
      attachments: [{ fileName: 'number-line.pdf' }, {}],
    }),
    lesson(now, 'les-gv-2a-1', 'sec-gv-2a', 'Plants need water', 'PUBLISHED', {
      subjectId: science.id,
    }),
    lesson(now, 'les-gv-2a-2', 'sec-gv-2a', 'Parts of a plant', 'PUBLISHED', {
      subjectId: science.id,
    }),
    lesson(now, 'les-gv-2a-3', 'sec-gv-2a', 'Adding tens', 'PUBLISHED'),
    lesson(now, 'les-gv-2a-4', 'sec-gv-2a', 'Old draft on seasons', 'DRAFT', {
      subjectId: science.id,
    }),
    lesson(now, 'les-gv-3a-1', 'sec-gv-3a', 'Reading a map', 'COMPLETED', {
      subjectId: english.id,
    }),
    lesson(now, 'les-gv-3a-2', 'sec-gv-3a', 'Story writing', 'COMPLETED', {
      subjectId: english.id,
    }),
  ],
});

/**
 * Due dates ahead of now come from a negative day count: -3 with hour 10 is three days on at 10:00
 * UTC. Only the closed assignment is already due. The draft has no dueDate or maxMarks at all, so
 * readers must accept missing fields. Keep each createdAt earlier than the hand-ins that point to
 * the assignment.
 */
export const assignmentSeeds = (now: number): Record<string, Row[]> => ({
  'green-valley': [
    {
      id: 'asg-gv-1a-1',
      sectionId: 'sec-gv-1a',
      title: 'Number bonds worksheet',
      subjectId: math.id,
      dueDate: daysAgo(now, -3, 10),
      maxMarks: 20,
      status: 'PUBLISHED',
      allowLateSubmission: true,
      description: 'Fill in the missing numbers.',
      createdAt: daysAgo(now, 4),
    },
    {
      id: 'asg-gv-1b-1',
      sectionId: 'sec-gv-1b',
      title: 'Count the apples',
      subjectId: math.id,
      dueDate: daysAgo(now, -2, 10),
      maxMarks: 10,
      status: 'PUBLISHED',
      createdAt: daysAgo(now, 2),
    },
    {
      id: 'asg-gv-1b-2',
      sectionId: 'sec-gv-1b',
      title: 'My family in words',
      subjectId: english.id,
      status: 'DRAFT',
      createdAt: daysAgo(now, 1),
    },
    {
      id: 'asg-gv-2a-1',
      sectionId: 'sec-gv-2a',
      title: 'Leaf collection',
      subjectId: science.id,
      dueDate: daysAgo(now, 1, 10),
      maxMarks: 15,
      status: 'CLOSED',
      createdAt: daysAgo(now, 10),
    },
  ],
});

/** Hand-ins name their student by id; the service adds the student's names. */
export const submissionSeeds = (now: number): Record<string, Row[]> => ({
  'green-valley': [
    {
      id: 'sbm-gv-1',
      assignmentId: 'asg-gv-1a-1',
      studentId: 'stu-gv-7',
      submittedAt: daysAgo(now, 1, 8),
      status: 'SUBMITTED',
    },
    {
      id: 'sbm-gv-2',
      assignmentId: 'asg-gv-1a-1',
      studentId: 'stu-gv-9',
      submittedAt: daysAgo(now, 2, 8),
      status: 'GRADED',
    },
    {
      id: 'sbm-gv-3',
      assignmentId: 'asg-gv-2a-1',
      studentId: 'stu-gv-9',
      submittedAt: daysAgo(now, 2, 8),
      status: 'SUBMITTED',
    },
  ],
});

/**
 * The attempts below use the ids of the published and the closed quiz; the draft has none. The
 * Plants quiz is created 12 days ago at 09:00 UTC and its oldest attempt is sent the same day at
 * 11:00, so a later creation date would put that attempt before its quiz. questionCount is typed
 * in by hand and is not the maximum score: this quiz has 5 questions and attempts out of 10.
 */
export const quizSeeds = (now: number): Record<string, Row[]> => ({
  'green-valley': [
    {
      id: 'qz-gv-1b-1',
      sectionId: 'sec-gv-1b',
      title: 'Numbers quick check',
      subjectId: math.id,
      type: 'PRACTICE',
      timeLimitSec: 90,
      status: 'DRAFT',
      questionCount: 0,
      createdAt: daysAgo(now, 1),
    },
    {
      id: 'qz-gv-2a-1',
      sectionId: 'sec-gv-2a',
      title: 'Plants quiz',
      subjectId: science.id,
      type: 'GRADED',
      timeLimitSec: 600,
      status: 'PUBLISHED',
      questionCount: 5,
      createdAt: daysAgo(now, 12),
    },
    {
      id: 'qz-gv-3a-1',
      sectionId: 'sec-gv-3a',
      title: 'Map symbols',
      subjectId: english.id,
      type: 'PRACTICE',
      timeLimitSec: 300,
      status: 'CLOSED',
      questionCount: 4,
      createdAt: daysAgo(now, 25),
    },
  ],
});

/** Attempts at the section's quizzes: Grade 2 A on several days, Grade 3 A weeks ago. */
export const quizAttemptSeeds = (now: number): Record<string, Row[]> => ({
  'green-valley': [
    ...[
      [1, 8, 10],
      [1, 6, 10],
      [2, 9, 10],
      [4, 5, 10],
      [5, 7, 10],
      [12, 10, 10],
    ].map(([ago, score, maxScore], i) => ({
      id: `qat-gv-2a-${i + 1}`,
      quizId: 'qz-gv-2a-1',
      sectionId: 'sec-gv-2a',
      score,
      maxScore,
      submittedAt: daysAgo(now, ago, 11),
    })),
    {
      id: 'qat-gv-3a-1',
      quizId: 'qz-gv-3a-1',
      sectionId: 'sec-gv-3a',
      score: 3,
      maxScore: 4,
      submittedAt: daysAgo(now, 20, 11),
    },
  ],
});

/**
 * Optional fields come in through extra; one that is not passed is absent from the topic, not
 * null.
 */
const topic = (id: string, topicNumber: number, title: string, extra = {}) => ({
  id,
  topicNumber,
  title,
  ...extra,
});

/**
 * The first unit lists topic 2 before topic 1, so array position does not give the teaching order;
 * topicNumber does. A unit's estimatedPeriods is its own figure, not the sum of its topics: 8 here
 * against 3 + 2. Unit numbers may leave gaps, as the lone inactive unit 4 shows, and a unit
 * without topics holds an empty array.
 */
export const syllabusUnitSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'unit-gv-math-1',
      subjectId: math.id,
      classLevelId: 'cl-gv-1',
      unitNumber: 1,
      title: 'Numbers to twenty',
      description: 'Counting, reading and writing numbers.',
      estimatedPeriods: 8,
      isActive: true,
      topics: [
        topic('top-gv-2', 2, 'Writing numbers', { estimatedPeriods: 3 }),
        topic('top-gv-1', 1, 'Counting objects', {
          estimatedPeriods: 2,
          description: 'Groups of five.',
        }),
      ],
    },
    {
      id: 'unit-gv-math-2',
      subjectId: math.id,
      classLevelId: 'cl-gv-1',
      unitNumber: 2,
      title: 'Shapes',
      estimatedPeriods: 6,
      isActive: true,
      topics: [],
    },
    {
      id: 'unit-gv-eng-4',
      subjectId: english.id,
      classLevelId: 'cl-gv-2',
      unitNumber: 4,
      title: 'Old reading scheme',
      isActive: false,
      topics: [],
    },
  ],
};

/**
 * The two rows differ in type, download and publishing flags, so a filter on any of these keeps
 * one and drops the other.
 */
export const resourceSeeds: Record<string, Row[]> = {
  'green-valley': [
    {
      id: 'res-gv-1',
      title: 'Number line poster',
      type: 'DOCUMENT',
      isDownloadable: true,
      description: 'A printable line from 0 to 20.',
      isPublished: true,
    },
    {
      id: 'res-gv-2',
      title: 'Plant life video',
      type: 'VIDEO_LINK',
      isDownloadable: false,
      isPublished: false,
    },
  ],
};
