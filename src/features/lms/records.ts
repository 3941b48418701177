import { classOrder } from '../../core/clients/school/records';
import { nameOf, numOf, personName, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import {
  countsOf,
  type QuizAttempt,
  type QuizFigures,
  type StatusCounts,
  wholeCount,
} from './rules/sectionAnalytics';

/**
 * The school's learning records, each row read once into a record. Texts are trimmed and
 * empty when missing; ids compare as text; a number is a JSON number or a numeric text,
 * undefined when it is neither.
 */

/** The stages of lessons and quizzes the screens compare; a stored status is kept as sent. */
export type LessonStatus = 'DRAFT' | 'PUBLISHED' | 'COMPLETED' | 'ARCHIVED';
export type QuizStatus = 'DRAFT' | 'PUBLISHED' | 'CLOSED' | 'ARCHIVED';

/** A section (class) of the current academic year. */
export interface Section {
  readonly id: string;
  readonly name: string;
  /** The class level's display name: the first of its name, title and label, or its text. */
  readonly classLevelName: string;
  /** The class level's "sortOrder" truncated; 999 when it has none. */
  readonly classOrder: number;
}

/** What every learning row of a section carries. */
interface SectionRow {
  readonly id: string;
  /** Trimmed; "" when missing, which matches no section. */
  readonly sectionId: string;
  /** As sent, trimmed; "" when missing. */
  readonly status: string;
}

export interface Lesson extends SectionRow {
  readonly title: string;
  readonly subjectId: string;
  /** A code such as "CHAPTER"; shown title-cased. */
  readonly scope: string;
  /** ISO-8601 as sent; "" when missing. */
  readonly scheduledFor: string;
  readonly objectives: string;
  readonly body: string;
  /** The file name of each attachment, "" for a blank one or an entry that is no object. */
  readonly attachments: readonly string[];
}

export interface Assignment extends SectionRow {
  readonly title: string;
  readonly subjectId: string;
  readonly dueDate: string;
  readonly maxMarks: number | undefined;
  /** Only the value true allows late work. */
  readonly allowLateSubmission: boolean;
  readonly description: string;
}

export interface Quiz extends SectionRow {
  readonly title: string;
  readonly subjectId: string;
  readonly type: string;
  readonly timeLimitSec: number | undefined;
}

/** A subject taught in a section, with its teacher. */
export interface ClassSubject {
  readonly id: string;
  readonly sectionId: string;
  /** The subject's name: the first of its name, title and label when an object, else its text. */
  readonly subjectName: string;
  /** The teacher's display name; "" when there is none. */
  readonly teacherName: string;
  readonly periodsPerWeek: number | undefined;
  /** Only the value false marks it inactive; a missing flag counts as active. */
  readonly isActive: boolean;
}

/** A subject of the school: its id and the first non-blank of its name and title. */
export interface Subject {
  readonly id: string;
  readonly name: string;
}

/** A teaching resource of the library. */
export interface Resource {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly isDownloadable: boolean;
  readonly description: string;
  readonly isPublished: boolean;
}

/** One kind of teacher activity and how often it happened in the window. */
export interface TeacherActivity {
  readonly kind: string;
  /** A number or numeric text; 0 when it is neither. */
  readonly count: number;
}

/** A student's hand-in of an assignment. */
export interface Submission {
  readonly id: string;
  /** The student's display name; "Student" when there is none. */
  readonly studentName: string;
  readonly submittedAt: string;
  readonly status: string;
}

const flag = (value: unknown) => value === true;

export function readSection(row: JsonMap): Section {
  const level = row.classLevel;
  return {
    id: str(row.id),
    name: str(row.name),
    classLevelName: nameOf(level),
    classOrder: classOrder(isJsonMap(level) ? level.sortOrder : undefined),
  };
}

function sectionRow(row: JsonMap): SectionRow {
  return { id: str(row.id), sectionId: str(row.sectionId), status: str(row.status) };
}

export function readLesson(row: JsonMap): Lesson {
  const attachments = Array.isArray(row.attachments) ? row.attachments : [];
  return {
    ...sectionRow(row),
    title: str(row.title),
    subjectId: str(row.subjectId),
    scope: str(row.scope),
    scheduledFor: str(row.scheduledFor),
    objectives: str(row.objectives),
    body: str(row.body),
    attachments: attachments.map((file) => (isJsonMap(file) ? str(file.fileName) : '')),
  };
}

export function readAssignment(row: JsonMap): Assignment {
  return {
    ...sectionRow(row),
    title: str(row.title),
    subjectId: str(row.subjectId),
    dueDate: str(row.dueDate),
    maxMarks: numOf(row.maxMarks),
    allowLateSubmission: flag(row.allowLateSubmission),
    description: str(row.description),
  };
}

export function readQuiz(row: JsonMap): Quiz {
  return {
    ...sectionRow(row),
    title: str(row.title),
    subjectId: str(row.subjectId),
    type: str(row.type),
    timeLimitSec: numOf(row.timeLimitSec),
  };
}

export function readClassSubject(row: JsonMap): ClassSubject {
  const staff = row.staff;
  return {
    id: str(row.id),
    sectionId: str(row.sectionId),
    subjectName: nameOf(row.subject),
    teacherName: isJsonMap(staff) ? personName(staff, { fallback: '' }) : '',
    periodsPerWeek: numOf(row.periodsPerWeek),
    isActive: row.isActive !== false,
  };
}

export function readSubject(row: JsonMap): Subject {
  return { id: str(row.id), name: str(row.name) || str(row.title) };
}

export function readResource(row: JsonMap): Resource {
  return {
    id: str(row.id),
    title: str(row.title),
    type: str(row.type),
    isDownloadable: flag(row.isDownloadable),
    description: str(row.description),
    isPublished: flag(row.isPublished),
  };
}

export function readTeacherActivity(row: JsonMap): TeacherActivity {
  return { kind: str(row.kind), count: numOf(row.count) ?? 0 };
}

export function readSubmission(row: JsonMap): Submission {
  const student = row.student;
  return {
    id: str(row.id),
    studentName: isJsonMap(student) ? personName(student, { fallback: 'Student' }) : 'Student',
    submittedAt: str(row.submittedAt),
    status: str(row.status),
  };
}

/** A section's learning figures: lessons, submissions and quizzes counted by status. */
export interface AnalyticsOverview {
  readonly lessons: StatusCounts;
  /** How many assignments were set; 0 when missing. */
  readonly assignmentsSet: number;
  readonly submissions: StatusCounts;
  readonly quiz: QuizFigures;
  readonly quizzesByStatus: StatusCounts;
}

/** How many submissions an assignment of the section has. */
export interface AssignmentCompletion {
  readonly title: string;
  /** A number or numeric text, truncated; 0 when it is neither. */
  readonly submissionCount: number;
}

export function readAnalyticsOverview(answer: JsonMap): AnalyticsOverview {
  const assignments = isJsonMap(answer.assignments) ? answer.assignments : {};
  const quizzes = isJsonMap(answer.quizzes) ? answer.quizzes : {};
  return {
    lessons: countsOf(answer.lessons),
    assignmentsSet: wholeCount(assignments.total),
    submissions: countsOf(assignments.submissions),
    quiz: {
      avgScore: numOf(quizzes.avgScore),
      avgMaxScore: numOf(quizzes.avgMaxScore),
      attempts: wholeCount(quizzes.attempts),
    },
    quizzesByStatus: countsOf(quizzes.byStatus),
  };
}

export function readQuizAttempt(row: JsonMap): QuizAttempt {
  return {
    score: numOf(row.score),
    maxScore: numOf(row.maxScore),
    submittedAt: str(row.submittedAt),
  };
}

export function readAssignmentCompletion(row: JsonMap): AssignmentCompletion {
  return { title: str(row.title), submissionCount: wholeCount(row.submissionCount) };
}
