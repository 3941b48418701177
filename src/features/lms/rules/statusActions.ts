/** The words of the stage changes: the last segment of the request path. */
export type LessonStage = 'publish' | 'complete' | 'archive';
export type QuizStage = 'publish' | 'close' | 'archive';
export type StatusKey = LessonStage | QuizStage | 'delete';

/** One stage change a row offers: its word, its menu entry and what the question explains. */
export interface StatusAction<K extends StatusKey = StatusKey> {
  readonly key: K;
  /** The menu entry and the confirm button. */
  readonly label: string;
  /** The sentence of the confirmation dialog. */
  readonly detail: string;
}

const action = <K extends StatusKey>(key: K, label: string, detail: string): StatusAction<K> =>
  Object.freeze({ key, label, detail });

const archive = action('archive', 'Archive', 'It is taken off the class list.');

export const LessonActions = Object.freeze({
  publish: action('publish', 'Publish', 'Students in the class can then see this lesson.'),
  complete: action('complete', 'Mark complete', 'The lesson is marked as taught.'),
  archive,
  delete: action('delete', 'Delete draft', 'The draft is removed for good.'),
});

export const QuizActions = Object.freeze({
  publish: action(
    'publish',
    'Publish',
    'Students can then take the quiz. It needs at least one question.',
  ),
  close: action('close', 'Close', 'No more attempts can be started.'),
  archive,
});

/**
 * What a lesson of this status offers, in menu order: publish a draft, complete or archive
 * a published lesson, archive a completed one (with "lessons.update"), and delete a draft
 * (with "lessons.delete"). The status is compared exactly: "draft" offers nothing.
 */
export function lessonActions(
  status: string,
  mayDelete: boolean,
  mayUpdate: boolean,
): StatusAction<LessonStage | 'delete'>[] {
  const offered: StatusAction<LessonStage | 'delete'>[] = [];
  if (mayUpdate && status === 'DRAFT') offered.push(LessonActions.publish);
  if (mayUpdate && status === 'PUBLISHED') offered.push(LessonActions.complete);
  if (mayUpdate && (status === 'PUBLISHED' || status === 'COMPLETED')) {
    offered.push(LessonActions.archive);
  }
  if (mayDelete && status === 'DRAFT') offered.push(LessonActions.delete);
  return offered;
}

/** What a quiz of this status offers a holder of "lms-quizzes.write"; nothing to others. */
export function quizActions(status: string, mayWrite: boolean): StatusAction<QuizStage>[] {
  if (!mayWrite) return [];
  if (status === 'DRAFT') return [QuizActions.publish];
  if (status === 'PUBLISHED') return [QuizActions.close, QuizActions.archive];
  if (status === 'CLOSED') return [QuizActions.archive];
  return [];
}

const doneWords: Partial<Record<StatusKey, string>> = {
  publish: ' published.',
  complete: ' marked complete.',
  close: ' closed.',
  archive: ' archived.',
};

/** The message of a stage change that went through: "Lesson published.", "Quiz closed.". */
export function doneText(noun: string, action: StatusAction): string {
  return `${noun}${doneWords[action.key] ?? ' deleted.'}`;
}
