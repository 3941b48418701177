/*
 * Pins down which stage changes a lesson or quiz offers for each status and permission, and the
 * wording shown for them. The offers are compared as lists of keys, so the menu order counts as
 * well as the content.
 */
import { describe, expect, it } from 'vitest';
import { doneText, LessonActions, lessonActions, QuizActions, quizActions } from './statusActions';

const keys = (actions: readonly { key: string }[]) => actions.map((a) => a.key);

describe('what a lesson offers', () => {
  // The flags come in the order delete, update, as in the parameters of lessonActions. Lower-case,
  // mixed-case and empty statuses offer nothing even with both permissions, because the comparison
  // is exact.
  it.each([
    ['DRAFT', true, true, ['publish', 'delete']],
    ['DRAFT', true, false, ['delete']],
    ['DRAFT', false, true, ['publish']],
    ['PUBLISHED', true, true, ['complete', 'archive']],
    ['PUBLISHED', true, false, []],
    ['COMPLETED', false, true, ['archive']],
    ['ARCHIVED', true, true, []],
    ['draft', true, true, []],
    ['Published', true, true, []],
    ['', true, true, []],
  ])('%s with delete %s and update %s offers %j', (status, mayDelete, mayUpdate, offered) => {
    expect(keys(lessonActions(status, mayDelete, mayUpdate))).toEqual(offered);
  });

  it('labels and explains each change', () => {
    expect(lessonActions('DRAFT', true, true).map((a) => a.label)).toEqual([
      'Publish',
      'Delete draft',
    ]);
    // Identity, not equality: both menus hold the same frozen archive action, so a change to its
    // wording reaches lessons and quizzes alike.
    expect(LessonActions.archive).toBe(QuizActions.archive);
    expect(QuizActions.publish.detail).toBe(
      'Students can then take the quiz. It needs at least one question.',
    );
  });
});

describe('what a quiz offers', () => {
  it.each([
    ['DRAFT', true, ['publish']],
    ['PUBLISHED', true, ['close', 'archive']],
    ['CLOSED', true, ['archive']],
    ['ARCHIVED', true, []],
    ['published', true, []],
    ['PUBLISHED', false, []],
  ])('%s with write %s offers %j', (status, mayWrite, offered) => {
    expect(keys(quizActions(status, mayWrite))).toEqual(offered);
  });
});

describe('the message of a change that went through', () => {
  // Delete has no entry in the word table and gets its ending from the fallback, so a new stage
  // without a word would also read "deleted".
  it.each([
    ['Lesson', LessonActions.publish, 'Lesson published.'],
    ['Lesson', LessonActions.complete, 'Lesson marked complete.'],
    ['Quiz', QuizActions.close, 'Quiz closed.'],
    ['Quiz', QuizActions.archive, 'Quiz archived.'],
    ['Lesson', LessonActions.delete, 'Lesson deleted.'],
  ])('%s %s: %s', (noun, action, text) => {
    expect(doneText(noun, action)).toBe(text);
  });
});
