import { nameOf, numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap, mapsOf } from '../../core/utils/jsonValue';

/**
 * The school-service rows of class projects, each read once into a record. Texts are
 * trimmed and empty when missing; ids compare as text.
 */

/** The statuses of a project's lifecycle; a stored status is kept as sent. */
export type ProjectStatus = 'DRAFT' | 'PUBLISHED' | 'CLOSED';

/** A task of a project, with an optional mark ceiling and due date. */
export interface Activity {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** A number or numeric text, read as a number; undefined when it is neither. */
  readonly maxMarks: number | undefined;
  /** As sent ("" when missing). */
  readonly dueDate: string;
  /** Its place in the project; a missing or non-numeric order counts as 0. */
  readonly sortOrder: number;
}

/** A class project: a list row carries some of these fields, the detail all of them. */
export interface Project {
  readonly id: string;
  readonly title: string;
  /** As sent; "" when missing. */
  readonly status: string;
  readonly description: string;
  readonly instructions: string;
  /** As sent: yyyy-MM-dd or an ISO-8601 date-time. */
  readonly startDate: string;
  readonly endDate: string;
  /** Set once the results are released; "" until then. */
  readonly resultsPublishedAt: string;
  readonly sectionId: string;
  readonly academicYearId: string;
  readonly subjectId: string;
  readonly sectionName: string;
  readonly subjectName: string;
  /** What a list row counts; 0 when it has no count. */
  readonly activityCount: number;
  /** The detail's activities that are objects, as sent; none when the value is no list. */
  readonly activities: readonly Activity[];
}

/** A student's line of the results. */
export interface ResultEntry {
  /** Trimmed; "" when missing. */
  readonly fullName: string;
  readonly activitiesSubmitted: number;
  readonly activitiesEvaluated: number;
  /** A number the service sent as one; undefined otherwise. */
  readonly percentage: number | undefined;
  /** Numbers or numeric text, read as numbers. */
  readonly obtainedMarks: number | undefined;
  readonly totalMarks: number | undefined;
}

/** The results of a project: the summary counts and one entry a student. */
export interface ProjectResults {
  readonly students: number;
  readonly completed: number;
  readonly ungraded: number;
  readonly entries: readonly ResultEntry[];
}

/** A section, subject or year as the project form offers it. */
export interface Choice {
  readonly id: string;
  readonly label: string;
}

/** The school's academic years and the one the current-session rule picks. */
export interface YearChoices {
  readonly years: readonly Choice[];
  readonly currentId: string | undefined;
}

/** The whole part of a number or numeric text; 0 for anything else. */
const wholeOf = (value: unknown) => Math.trunc(numOf(value) ?? 0);

export function readActivity(row: JsonMap): Activity {
  return {
    id: str(row.id),
    title: str(row.title),
    description: str(row.description),
    maxMarks: numOf(row.maxMarks),
    dueDate: str(row.dueDate),
    sortOrder: numOf(row.sortOrder) ?? 0,
  };
}

const textKeys = [
  'id',
  'title',
  'status',
  'description',
  'instructions',
  'startDate',
  'endDate',
  'resultsPublishedAt',
  'sectionId',
  'academicYearId',
  'subjectId',
] as const satisfies readonly (keyof Project)[];

type Fields = { -readonly [K in keyof Project]?: Project[K] };

/** Only the project fields the row carries: what a fresh read lays over the project held. */
export function readProjectFields(row: JsonMap): Partial<Project> {
  const fields: Fields = {};
  for (const key of textKeys) if (key in row) fields[key] = str(row[key]);
  if ('section' in row) fields.sectionName = nameOf(row.section);
  if ('subject' in row) fields.subjectName = nameOf(row.subject);
  if ('_count' in row) {
    fields.activityCount = isJsonMap(row._count) ? wholeOf(row._count.activities) : 0;
  }
  if ('activities' in row) fields.activities = mapsOf(row.activities).map(readActivity);
  return fields;
}

export function readProject(row: JsonMap): Project {
  return {
    id: '',
    title: '',
    status: '',
    description: '',
    instructions: '',
    startDate: '',
    endDate: '',
    resultsPublishedAt: '',
    sectionId: '',
    academicYearId: '',
    subjectId: '',
    sectionName: '',
    subjectName: '',
    activityCount: 0,
    activities: [],
    ...readProjectFields(row),
  };
}

export function readResultEntry(row: JsonMap): ResultEntry {
  const percentage = row.percentage;
  return {
    fullName: str(row.fullName),
    activitiesSubmitted: wholeOf(row.activitiesSubmitted),
    activitiesEvaluated: wholeOf(row.activitiesEvaluated),
    percentage:
      typeof percentage === 'number' && Number.isFinite(percentage) ? percentage : undefined,
    obtainedMarks: numOf(row.obtainedMarks),
    totalMarks: numOf(row.totalMarks),
  };
}

export function readProjectResults(row: JsonMap): ProjectResults {
  const summary = isJsonMap(row.summary) ? row.summary : {};
  return {
    students: wholeOf(summary.students),
    completed: wholeOf(summary.completed),
    ungraded: wholeOf(summary.ungraded),
    entries: mapsOf(row.students).map(readResultEntry),
  };
}

/** A section as "Grade 5 A": its class level's name, a blank and its own name. */
export function readSectionChoice(row: JsonMap): Choice {
  return {
    id: str(row.id),
    label: `${nameOf(row.classLevel)} ${str(row.name)}`.trim(),
  };
}

/** A subject or a year by its name, title or label ("" when it has none). */
export function readNamedChoice(row: JsonMap): Choice {
  return { id: str(row.id), label: nameOf(row) };
}
