import { str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { isNum } from '../../core/widgets/achievementsLogic';

/** A finite JSON number, else missing: a number sent as text counts as missing. */
const numberOf = (value: unknown): number | undefined => (isNum(value) ? value : undefined);

/** The whole part of a number, toward zero; 0 for anything that is no number. */
export function count(value: unknown): number {
  return isNum(value) ? Math.trunc(value) || 0 : 0;
}

const mapOf = (value: unknown): JsonMap | undefined => (isJsonMap(value) ? value : undefined);
const objectsOf = (value: unknown): JsonMap[] =>
  Array.isArray(value) ? value.filter(isJsonMap).map((row) => ({ ...row })) : [];

/** A session (academic year). */
export interface Session {
  /** Trimmed; empty when missing. */
  readonly id: string;
  readonly name: string;
  readonly isCurrent: boolean;
}

export function readSession(row: JsonMap): Session {
  return { id: str(row.id), name: str(row.name), isCurrent: row.isCurrent === true };
}

/** Attendance of the session: the percentage and the day counts. */
export interface AttendanceFigures {
  readonly percentage?: number;
  readonly present: number;
  readonly absent: number;
  readonly late: number;
  readonly leave: number;
  readonly totalDays: number;
  readonly unavailable: boolean;
}

export interface HomeworkFigures {
  readonly completionRate?: number;
  readonly submitted: number;
  readonly assigned: number;
  readonly pending: number;
  readonly overdue: number;
  readonly graded: number;
  readonly unavailable: boolean;
}

export interface QuizFigures {
  readonly averagePercent?: number;
  readonly attempted: number;
  readonly distinctQuizzes: number;
}

export interface ProjectFigures {
  readonly total: number;
  readonly resultsPublished: number;
}

/** One subject's latest published result, its previous one and the change between them. */
export interface SubjectResult {
  /** Trimmed; empty when the subject is not named. */
  readonly subjectName: string;
  readonly percentage?: number;
  readonly gradeLabel: string;
  readonly rank?: number;
  readonly termName: string;
  readonly previousPercentage?: number;
  readonly delta?: number;
}

/** One published term result. */
export interface TermResult {
  readonly percentage?: number;
  readonly academicYearId: string;
  readonly termName: string;
  readonly publishedAt: string;
}

export interface AssessmentFigures {
  readonly unavailable: boolean;
  readonly latestPercentage?: number;
  readonly latestTermName: string;
  readonly latestGradeLabel: string;
  /** Percentage points against the previous term. */
  readonly delta?: number;
  /** Whether the service sent any subject at all (objects or not). */
  readonly hasSubjects: boolean;
  readonly subjects: readonly SubjectResult[];
  readonly terms: readonly TermResult[];
}

/** The academic progress of one student in one session; every part may be missing. */
export interface Progress {
  readonly junior: boolean;
  readonly session?: Session;
  readonly attendance?: AttendanceFigures;
  readonly homework?: HomeworkFigures;
  readonly quizzes?: QuizFigures;
  readonly projects?: ProjectFigures;
  readonly assessments?: AssessmentFigures;
}

function readSubject(row: JsonMap): SubjectResult {
  const latest = mapOf(row.latest) ?? {};
  return {
    subjectName: str(row.subjectName),
    percentage: numberOf(latest.percentage),
    gradeLabel: str(latest.gradeLabel),
    rank: numberOf(latest.rank),
    termName: str(latest.termName),
    previousPercentage: numberOf(mapOf(row.previous)?.percentage),
    delta: numberOf(row.delta),
  };
}

function readTerm(row: JsonMap): TermResult {
  return {
    percentage: numberOf(row.percentage),
    academicYearId: str(row.academicYearId),
    termName: str(row.termName),
    publishedAt: str(row.publishedAt),
  };
}

function readAssessments(a: JsonMap): AssessmentFigures {
  const overall = mapOf(a.overall) ?? {};
  const latest = mapOf(overall.latest) ?? {};
  return {
    unavailable: a.unavailable === true,
    latestPercentage: numberOf(latest.percentage),
    latestTermName: str(latest.termName),
    latestGradeLabel: str(latest.gradeLabel),
    delta: numberOf(overall.delta),
    hasSubjects: Array.isArray(a.subjects) && a.subjects.length > 0,
    subjects: objectsOf(a.subjects).map(readSubject),
    terms: objectsOf(a.terms).map(readTerm),
  };
}

/** Reads the parts of an object that is present; a missing or wrong-kind part stays missing. */
function part<T>(value: unknown, read: (row: JsonMap) => T): T | undefined {
  const row = mapOf(value);
  return row === undefined ? undefined : read(row);
}

export function readProgress(answer: JsonMap): Progress {
  return {
    junior: answer.presentation === 'JUNIOR',
    session: part(answer.academicYear, readSession),
    attendance: part(answer.attendance, (a) => ({
      percentage: numberOf(a.attendancePercentage),
      present: count(a.PRESENT),
      absent: count(a.ABSENT),
      late: count(a.LATE),
      leave: count(a.LEAVE),
      totalDays: count(a.totalDays),
      unavailable: a.unavailable === true,
    })),
    homework: part(answer.homework, (h) => ({
      completionRate: numberOf(h.completionRate),
      submitted: count(h.submitted),
      assigned: count(h.assigned),
      pending: count(h.pending),
      overdue: count(h.overdue),
      graded: count(h.graded),
      unavailable: h.unavailable === true,
    })),
    quizzes: part(answer.quizzes, (q) => ({
      averagePercent: numberOf(q.averagePercent),
      attempted: count(q.attempted),
      distinctQuizzes: count(q.distinctQuizzes),
    })),
    projects: part(answer.projects, (p) => ({
      total: count(p.total),
      resultsPublished: count(p.resultsPublished),
    })),
    assessments: part(answer.assessments, readAssessments),
  };
}

/** The class facts of the student's profile in a session. */
export interface ProfileFacts {
  readonly className: string;
  readonly sectionName: string;
  readonly classTeacher: string;
  readonly session?: Session;
}

const nestedName = (value: unknown) => str(mapOf(value)?.name);

export function readProfile(answer: JsonMap): ProfileFacts {
  return {
    className: nestedName(answer.classLevel),
    sectionName: nestedName(answer.section),
    classTeacher: nestedName(answer.classTeacher),
    session: part(answer.academicYear, readSession),
  };
}

/** One badge of the student, awarded or withdrawn. */
export interface Badge {
  readonly id: string;
  readonly status: string;
  readonly awardedAt: string;
  readonly revokedAt: string;
  readonly revokeReason: string;
  readonly code: string;
  readonly name: string;
  readonly description: string;
}

function readBadge(row: JsonMap): Badge {
  return {
    id: str(row.id),
    status: str(row.status),
    awardedAt: str(row.awardedAt),
    revokedAt: str(row.revokedAt),
    revokeReason: str(row.revokeReason),
    code: str(row.code),
    name: str(row.name),
    description: str(row.description),
  };
}

/** The badges of an achievements answer: the objects of its "items", in the order sent. */
export function readBadges(answer: JsonMap): Badge[] {
  return objectsOf(answer.items).map(readBadge);
}

/** One thing that happened to the student, in any module of the school. */
export interface TimelineEvent {
  /** What makes two events the same: type, time and the kind and id of what it is about. */
  readonly key: string;
  readonly type: string;
  readonly occurredAt: string;
  readonly academicYearId: string;
  readonly sourceModule: string;
  readonly refStatus: string;
  readonly refLabel: string;
}

/** The text form of a value in an event's key; a missing value is written null. */
function keyPart(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function readEvent(row: JsonMap): TimelineEvent {
  const ref = mapOf(row.ref) ?? {};
  return {
    key: [row.type, row.occurredAt, ref.kind, ref.id].map(keyPart).join('|'),
    type: str(row.type),
    occurredAt: str(row.occurredAt),
    academicYearId: str(row.academicYearId),
    sourceModule: str(row.sourceModule),
    refStatus: str(ref.status),
    refLabel: str(ref.label),
  };
}

/** One page of the timeline and the cursor of the next; none when the text is blank. */
export interface TimelinePage {
  readonly items: readonly TimelineEvent[];
  readonly nextCursor?: string;
}

export function readTimelinePage(answer: JsonMap): TimelinePage {
  const cursor = str(answer.nextCursor);
  return {
    items: objectsOf(answer.items).map(readEvent),
    ...(cursor === '' ? {} : { nextCursor: cursor }),
  };
}
