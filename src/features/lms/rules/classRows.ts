import { fmtDate, titleCase } from '../../../core/utils/json';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';
import { joinPieces } from '../../../core/utils/rowText';
import type { Assignment, ClassSubject, Lesson, Quiz } from '../records';

/** Subject names by id (`nameIndex`); an unknown id gives a blank part. */
export type SubjectNames = ReadonlyMap<string, string>;

const subjectOf = (names: SubjectNames, subjectId: string) => names.get(subjectId) ?? '';

/** "Due " and the date in the pattern; a date that does not read is shown as sent. */
function due(dueDate: string, pattern: string): string {
  return dueDate === '' ? '' : `Due ${fmtDate(dueDate, { pattern })}`;
}

const marks = (maxMarks: number | undefined) =>
  maxMarks === undefined ? '' : `${roundHalfAwayFromZero(maxMarks)} marks`;

/** A lesson row's line: its subject, its scope and the day it is planned for. */
export function lessonLine(lesson: Lesson, names: SubjectNames): string {
  return joinPieces([
    subjectOf(names, lesson.subjectId),
    titleCase(lesson.scope),
    fmtDate(lesson.scheduledFor),
  ]);
}

/** The detail's line of a lesson: its subject and day. */
export function lessonDetailLine(lesson: Lesson, subjectName: string): string {
  return joinPieces([subjectName, fmtDate(lesson.scheduledFor)]);
}

/** An assignment row's line: its subject, when it is due and its marks. */
export function assignmentLine(assignment: Assignment, names: SubjectNames): string {
  return joinPieces([
    subjectOf(names, assignment.subjectId),
    due(assignment.dueDate, 'd MMM, h:mm a'),
    marks(assignment.maxMarks),
  ]);
}

/** The detail's lines of an assignment: subject and due time; marks and late work. */
export function assignmentDetailLines(assignment: Assignment, subjectName: string) {
  return {
    facts: joinPieces([subjectName, due(assignment.dueDate, 'd MMM yyyy, h:mm a')]),
    rules: joinPieces([
      marks(assignment.maxMarks),
      assignment.allowLateSubmission ? 'Late submissions allowed' : 'No late submissions',
    ]),
  };
}

/** A quiz row's line: its subject, its type and its time limit in whole minutes, rounded up. */
export function quizLine(quiz: Quiz, names: SubjectNames): string {
  const limit = quiz.timeLimitSec;
  return joinPieces([
    subjectOf(names, quiz.subjectId),
    titleCase(quiz.type),
    limit === undefined ? '' : `${Math.ceil(limit / 60) || 0} min`,
  ]);
}

/** A class subject's line: its teacher ("No teacher" without one) and periods a week. */
export function classSubjectLine(subject: ClassSubject): string {
  const periods = subject.periodsPerWeek;
  return joinPieces([
    subject.teacherName === '' ? 'No teacher' : subject.teacherName,
    periods === undefined ? '' : `${roundHalfAwayFromZero(periods)} periods/week`,
  ]);
}
