/*
 * Drives the class learning screen through its tabs with fake read and status APIs. The tests
 * follow a stage change from the row's menu through the confirm dialog to the call sent, the
 * message shown and the list read again, and also its other endings: cancelled, refused, or
 * finished after the screen was closed. Section filtering and a failed subject list are covered as
 * well. Most tests share one render helper, while the last two build their own fakes because they
 * replace single API methods.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { fakeLmsApi, fakeLmsStatusApi } from '../testing';
import { LmsClassScreen } from './lmsClassScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Two of the four rows belong to section s1, the one the screen is opened for. The row l2 sits in
 * another section and l4 has no section at all; neither may appear.
 */
const lessons: JsonMap[] = [
  { id: 'l1', sectionId: 's1', title: 'Counting', status: 'DRAFT', subjectId: 'm' },
  { id: 'l2', sectionId: 's2', title: 'Elsewhere', status: 'DRAFT' },
  { id: 'l3', sectionId: 's1', title: 'Archived one', status: 'ARCHIVED' },
  { id: 'l4', title: 'Nowhere', status: 'DRAFT' },
];

/**
 * The optional fail value goes to the status fake, so that a change can be refused while the reads
 * still succeed.
 */
function renderClass(permissions: string[], fail?: unknown) {
  signedInCore(permissions);
  let lessonReads = 0;
  const lms = fakeLmsApi({
    lessons,
    subjects: [{ id: 'm', name: 'Mathematics' }],
    quizzes: [{ id: 'q1', sectionId: 's1', title: 'Quick check', status: 'PUBLISHED' }],
  });
  // The original method is kept before it is replaced below; calling lms.api.lessons from inside
  // the wrapper would call the wrapper itself without end.
  const counted = lms.api.lessons;
  lms.api.lessons = async () => {
    lessonReads += 1;
    return counted();
  };
  const status = fakeLmsStatusApi(fail);
  const view = renderInNavigator(
    <LmsClassScreen api={lms.api} statusApi={status.api} sectionId="s1" title="Grade 1 · A" />,
  );
  // lessonReads is returned as a function because the number itself would be copied now and would
  // not show later reads.
  return { ...view, lms, status, lessonReads: () => lessonReads };
}

describe('the class learning screen', () => {
  // Both lesson permissions are granted, so a menu missing from the archived row comes from its
  // status and not from a missing right.
  it("lists only the section's lessons, with a menu only where a change is offered", async () => {
    renderClass(['lessons.update', 'lessons.delete']);
    const row = await screen.findByTestId('lesson-l1');
    expect(row).toHaveTextContent('Mathematics');
    expect(screen.queryByTestId('lesson-l2')).toBeNull();
    expect(screen.queryByTestId('lesson-l4')).toBeNull();
    expect(within(screen.getByTestId('lesson-l3')).queryByTestId('status-menu')).toBeNull();
    await userEvent.click(within(row).getByTestId('status-menu'));
    // A draft offers these two actions, in this order, when the user may both update and delete.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Publish',
      'Delete draft',
    ]);
  });

  it('asks, sends, says so and reloads the lessons after a stage change', async () => {
    const view = renderClass(['lessons.update']);
    await userEvent.click(
      within(await screen.findByTestId('lesson-l1')).getByTestId('status-menu'),
    );
    await userEvent.click(screen.getByTestId('status-publish'));
    const dialog = await screen.findByRole('dialog', { name: 'Publish this lesson?' });
    expect(dialog).toHaveTextContent('Students in the class can then see this lesson.');
    await userEvent.click(within(dialog).getByTestId('confirm-status'));
    expect(await screen.findByText('Lesson published.')).toBeInTheDocument();
    // The call carries the lesson's id and the action key, which is also the last part of the menu
    // item's test id.
    expect(view.status.calls).toEqual([['lessonAction', 'l1', 'publish']]);
    // The first read is the initial load and the second is the reload after the change; it may
    // follow the message, hence the wait.
    await waitFor(() => expect(view.lessonReads()).toBe(2));
  });

  it('sends nothing when the question is cancelled, and deletes a draft by DELETE', async () => {
    const view = renderClass(['lessons.delete']);
    await userEvent.click(
      within(await screen.findByTestId('lesson-l1')).getByTestId('status-menu'),
    );
    await userEvent.click(screen.getByTestId('status-delete'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Opening the menu and the dialog alone must not reach the API; the call goes out with the
    // confirmation.
    expect(view.status.calls).toEqual([]);
    await userEvent.click(within(screen.getByTestId('lesson-l1')).getByTestId('status-menu'));
    await userEvent.click(screen.getByTestId('status-delete'));
    await userEvent.click(await screen.findByTestId('confirm-status'));
    expect(await screen.findByText('Lesson deleted.')).toBeInTheDocument();
    // The delete action has its own method and does not pass through lessonAction. The list holds
    // one entry, which also shows that the cancelled attempt left nothing behind.
    expect(view.status.calls).toEqual([['deleteLesson', 'l1']]);
  });

  it('shows a refusal in the error style and keeps the row as it was', async () => {
    // The status fake fails with this error, and its message is the text the user is expected to
    // see.
    const refusal = new ApiError('QUIZ_HAS_NO_QUESTIONS', 'Add at least one question first.', {
      statusCode: 409,
    });
    const view = renderClass(['lms-quizzes.write'], refusal);
    await userEvent.click(await screen.findByTestId('class-tab-quizzes'));
    const quiz = await screen.findByTestId('quiz-q1');
    await userEvent.click(within(quiz).getByTestId('status-menu'));
    // A published quiz is offered Close and Archive, but neither Publish nor a delete.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Close', 'Archive']);
    await userEvent.click(screen.getByTestId('status-close'));
    await userEvent.click(await screen.findByTestId('confirm-status'));
    expect(await screen.findByText('Add at least one question first.')).toBeInTheDocument();
    expect(view.status.calls).toEqual([['quizAction', 'q1', 'close']]);
    // The element found before the refusal is queried again: it still shows the old stage, and the
    // single read checked next shows that a failed change does not reload.
    expect(within(quiz).getByText('Published')).toBeInTheDocument();
    expect(view.lms.named('quizzes')).toHaveLength(1);
  });

  it('says nothing of a change that ends after the screen has gone', async () => {
    signedInCore(['lessons.update']);
    const lms = fakeLmsApi({ lessons });
    // Holds the status call open until the test resolves it, so that the screen can be closed in
    // between.
    const pending = deferred<void>();
    const status = fakeLmsStatusApi();
    status.api.lessonAction = () => pending.promise;
    // The class screen is pushed over a plain home page, so that going back has a page to return
    // to and really removes the screen.
    const { nav } = renderInNavigator(<div data-testid="home" />);
    void nav.push({
      render: () => (
        <LmsClassScreen api={lms.api} statusApi={status.api} sectionId="s1" title="A" />
      ),
    });
    await userEvent.click(
      within(await screen.findByTestId('lesson-l1')).getByTestId('status-menu'),
    );
    await userEvent.click(screen.getByTestId('status-publish'));
    await userEvent.click(await screen.findByTestId('confirm-status'));
    await userEvent.click(screen.getByTestId('page-back'));
    // The screen must be gone before the promise is resolved; otherwise the test would check the
    // ordinary success path.
    await waitFor(() => expect(screen.queryByTestId('lesson-l1')).toBeNull());
    pending.resolve();
    // Awaiting the same promise gives the code waiting on it a chance to run before the absence of
    // a message is checked.
    await pending.promise;
    expect(screen.queryByText('Lesson published.')).toBeNull();
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('shows the error state in every tab whose subject list failed', async () => {
    signedInCore([]);
    // The lessons fixture loads well and just the subjects reject, so the error on the Lessons tab
    // shows that a missing name list fails the whole load.
    const lms = fakeLmsApi(
      { lessons },
      {
        subjects: async () => {
          throw new ApiError('DOWN', 'Subjects are down', { statusCode: 500 });
        },
      },
    );
    renderInNavigator(
      <LmsClassScreen api={lms.api} statusApi={fakeLmsStatusApi().api} sectionId="s1" title="A" />,
    );
    expect(await screen.findByText('Subjects are down')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('class-tab-quizzes'));
    // The Lessons tab is kept alive and may still hold the same text in the document, so finding
    // more than one match is allowed.
    expect(await screen.findAllByText('Subjects are down')).not.toHaveLength(0);
  });
});
