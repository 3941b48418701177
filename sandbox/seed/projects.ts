/*
 * Seeds four linked sets of rows for one school: projects, their activities, the submitted work
 * and the releases of results. Rows are joined only by id strings: an activity names its project,
 * a submission names both its project and its activity, and a release names its project. Nothing
 * checks these links, so an id changed in one list must be changed in the others.
 */
import type { Row } from '../collections/collection';

// Class projects of Green Valley: a draft, a published one, closed ones whose results wait to be
// released (the chaos run releases them one by one) and one released; their activities, and
// the work students handed in (marks null: not graded yet).

const year = 'ay-gv-2024';

/**
 * Fills the fields projects share. A null subject leaves the subjectId key out instead of storing
 * null, as for prj-gv-maps. The extra fields come last, so they can replace defaults such as the
 * null resultsPublishedAt.
 */
const project = (
  id: string,
  title: string,
  status: string,
  sectionId: string,
  subjectId: string | null,
  createdAt: string,
  extra: Record<string, unknown> = {},
): Row => ({
  id,
  title,
  status,
  sectionId,
  academicYearId: year,
  ...(subjectId ? { subjectId } : {}),
  description: '',
  instructions: '',
  resultsPublishedAt: null,
  createdAt,
  updatedAt: createdAt,
  ...extra,
});

/** Closed projects whose results are still to be released, oldest first. */
export const unreleasedProjectIds = [
  'prj-gv-bridges',
  'prj-gv-volcano',
  'prj-gv-maps',
  'prj-gv-weather',
  'prj-gv-poems',
];

/**
 * The closed projects with no resultsPublishedAt are exactly those in unreleasedProjectIds, and
 * they stand in the same order by createdAt. Closing, releasing or adding a project here means
 * updating that list too.
 */
export const projectSeeds: Record<string, Row[]> = {
  'green-valley': [
    project(
      'prj-gv-seeds',
      'Seed germination',
      'CLOSED',
      'sec-gv-1a',
      'sub-gv-sci',
      '2024-09-02T08:00:00.000Z',
      {
        startDate: '2024-09-02',
        endDate: '2024-10-15',
        resultsPublishedAt: '2024-10-20T09:00:00.000Z',
      },
    ),
    project(
      'prj-gv-bridges',
      'Bridges from straws',
      'CLOSED',
      'sec-gv-1a',
      'sub-gv-math',
      '2024-11-04T08:00:00.000Z',
      {
        description: 'Build a bridge that holds a cup of coins.',
        startDate: '2024-11-04',
        endDate: '2024-12-13',
      },
    ),
    project(
      'prj-gv-volcano',
      'Model volcano',
      'CLOSED',
      'sec-gv-1b',
      'sub-gv-sci',
      '2024-11-11T08:00:00.000Z',
    ),
    project(
      'prj-gv-maps',
      'Map of our street',
      'CLOSED',
      'sec-gv-2a',
      null,
      '2024-11-18T08:00:00.000Z',
    ),
    project(
      'prj-gv-weather',
      'Weather diary',
      'CLOSED',
      'sec-gv-2b',
      'sub-gv-sci',
      '2024-11-25T08:00:00.000Z',
    ),
    project(
      'prj-gv-poems',
      'Class book of poems',
      'CLOSED',
      'sec-gv-3a',
      'sub-gv-eng',
      '2024-12-02T08:00:00.000Z',
    ),
    project(
      'prj-gv-birds',
      'Birds of the school garden',
      'PUBLISHED',
      'sec-gv-2a',
      'sub-gv-sci',
      '2025-01-13T08:00:00.000Z',
      {
        startDate: '2025-01-13',
        endDate: '2025-03-14',
      },
    ),
    project(
      'prj-gv-water',
      'Water cycle poster',
      'DRAFT',
      'sec-gv-1a',
      'sub-gv-sci',
      '2025-02-03T08:00:00.000Z',
      {
        instructions: 'Work in pairs.',
      },
    ),
  ],
};

/**
 * Null maxMarks means the activity has no maximum, as for the street map walk, and null dueDate
 * means no date is set, as for the water cycle draft.
 */
const activity = (
  id: string,
  projectId: string,
  title: string,
  sortOrder: number,
  maxMarks: number | null,
  dueDate: string | null,
): Row => ({ id, projectId, title, sortOrder, maxMarks, dueDate, description: '' });

/**
 * A submission's marks should fit the maxMarks given here: the bridge test allows 20 and stu-gv-7
 * has 15, the sketch allows 10 and the same student has 8.
 */
export const projectActivitySeeds: Record<string, Row[]> = {
  'green-valley': [
    activity('pact-gv-seeds-1', 'prj-gv-seeds', 'Plant the seeds', 1, 10, '2024-09-09'),
    // Listed out of order: the app orders them by sortOrder.
    activity('pact-gv-bridges-2', 'prj-gv-bridges', 'Test the bridge', 2, 20, '2024-12-13'),
    activity('pact-gv-bridges-1', 'prj-gv-bridges', 'Sketch the design', 1, 10, '2024-11-15'),
    activity('pact-gv-volcano-1', 'prj-gv-volcano', 'Build the cone', 1, 10, '2024-12-06'),
    activity('pact-gv-maps-1', 'prj-gv-maps', 'Walk and sketch', 1, null, '2024-12-06'),
    activity('pact-gv-weather-1', 'prj-gv-weather', 'Two weeks of readings', 1, 20, '2024-12-13'),
    activity('pact-gv-poems-1', 'prj-gv-poems', 'Write a poem', 1, 10, '2024-12-20'),
    activity('pact-gv-birds-1', 'prj-gv-birds', 'Count the birds', 1, 10, '2025-02-07'),
    activity('pact-gv-birds-2', 'prj-gv-birds', 'Draw one bird', 2, 10, '2025-03-07'),
    activity('pact-gv-water-1', 'prj-gv-water', 'Draw the cycle', 1, 20, null),
  ],
};

/**
 * Takes the project id beside the activity id, though the activity already names its project, so
 * the two must agree.
 */
const work = (
  id: string,
  projectId: string,
  activityId: string,
  studentId: string,
  marksObtained: number | null,
): Row => ({ id, projectId, activityId, studentId, marksObtained });

/**
 * The bridges project covers the mixed cases: stu-gv-7 is fully graded with 8 + 15 = 23 of 30,
 * stu-gv-9 has one mark and one null, and stu-gv-1003 handed in only the sketch, still ungraded. A
 * null must not be read as a mark of zero.
 */
export const projectSubmissionSeeds: Record<string, Row[]> = {
  'green-valley': [
    work('psub-gv-1', 'prj-gv-seeds', 'pact-gv-seeds-1', 'stu-gv-7', 9),
    work('psub-gv-2', 'prj-gv-bridges', 'pact-gv-bridges-1', 'stu-gv-7', 8),
    work('psub-gv-3', 'prj-gv-bridges', 'pact-gv-bridges-2', 'stu-gv-7', 15),
    work('psub-gv-4', 'prj-gv-bridges', 'pact-gv-bridges-1', 'stu-gv-9', 6),
    work('psub-gv-5', 'prj-gv-bridges', 'pact-gv-bridges-2', 'stu-gv-9', null),
    work('psub-gv-6', 'prj-gv-bridges', 'pact-gv-bridges-1', 'stu-gv-1003', null),
  ],
};

/**
 * The release time equals the resultsPublishedAt of prj-gv-seeds, so the two must change together.
 * The closed projects still waiting have no row here.
 */
export const projectReleaseSeeds: Record<string, Row[]> = {
  'green-valley': [
    { id: 'prel-gv-seeds', projectId: 'prj-gv-seeds', releasedAt: '2024-10-20T09:00:00.000Z' },
  ],
};
