/*
 * Builds each record with its reader from a raw row and then formats it, so an expected text
 * covers parsing and wording together. Parts that come out blank vanish along with their
 * separator.
 */
import { describe, expect, it } from 'vitest';
import { readAssignment, readClassSubject, readLesson, readQuiz } from '../records';
import {
  assignmentDetailLines,
  assignmentLine,
  classSubjectLine,
  lessonLine,
  quizLine,
} from './classRows';

const names = new Map([['m', 'Mathematics']]);

describe('the lines of a class screen rows', () => {
  // 90 seconds is 1.5 minutes and rounds up to 2. Zero is still a limit and is shown, while "soon"
  // is no number and drops the part.
  it.each([
    [90, 'Mathematics · Graded · 2 min'],
    [0, 'Mathematics · Graded · 0 min'],
    ['120', 'Mathematics · Graded · 2 min'],
    ['soon', 'Mathematics · Graded'],
  ])('a quiz limited to %j seconds reads %s', (timeLimitSec, line) => {
    const quiz = readQuiz({ subjectId: 'm', type: 'GRADED', timeLimitSec });
    expect(quizLine(quiz, names)).toBe(line);
  });

  // 99.5 marks round to 100. The id "gone" is not in `names`, and "next week" is no date, so it is
  // shown as sent.
  it.each([
    [{ subjectId: 'm', maxMarks: 99.5 }, 'Mathematics · 100 marks'],
    [{ subjectId: 'gone', dueDate: 'next week' }, 'Due next week'],
    [{ maxMarks: '20', dueDate: '2026-03-02T09:30:00' }, 'Due 2 Mar, 9:30 AM · 20 marks'],
  ])('an assignment %j reads %s', (row, line) => {
    expect(assignmentLine(readAssignment(row), names)).toBe(line);
  });

  it('a lesson of an unknown subject shows its scope and day only', () => {
    const lesson = readLesson({ subjectId: 'x', scope: 'HOME_WORK', scheduledFor: '2026-03-02' });
    expect(lessonLine(lesson, names)).toBe('Home Work · 2 Mar 2026');
  });

  it('an assignment page says whether late work is taken', () => {
    // `row` is spread last, so a case can override the 10 marks.
    const lines = (row: Record<string, unknown>) =>
      assignmentDetailLines(readAssignment({ maxMarks: 10, ...row }), 'Science');
    expect(lines({ allowLateSubmission: true }).rules).toBe('10 marks · Late submissions allowed');
    // Only the boolean true allows late work; the text "true" does not.
    expect(lines({ allowLateSubmission: 'true' }).rules).toBe('10 marks · No late submissions');
    expect(lines({ dueDate: '2026-03-02T14:05:00' }).facts).toBe(
      'Science · Due 2 Mar 2026, 2:05 PM',
    );
  });

  // 5.6 periods round to 6, while "many" is no number and leaves its part out.
  it.each([
    [
      { staff: { firstName: 'Sara', lastName: 'Ali' }, periodsPerWeek: 5.6 },
      'Sara Ali · 6 periods/week',
    ],
    [{ staff: null, periodsPerWeek: 'many' }, 'No teacher'],
  ])('a class subject %j reads %s', (row, line) => {
    expect(classSubjectLine(readClassSubject(row))).toBe(line);
  });

  it('only an isActive of false marks a class subject inactive', () => {
    expect(readClassSubject({}).isActive).toBe(true);
    // The text "false" is not the boolean, so the subject stays active.
    expect(readClassSubject({ isActive: 'false' }).isActive).toBe(true);
    expect(readClassSubject({ isActive: false }).isActive).toBe(false);
  });
});
