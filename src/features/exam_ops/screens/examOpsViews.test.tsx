/*
 * Drives four exam tabs through the rendered screen, with a signed-in session and a fake API in
 * place of the service. Each test goes through renderTab, which signs in before rendering and
 * wraps the tab so that it can be closed mid-request. Deferred promises hold an answer back, so a
 * test can look at the busy state, close the tab or change the session before letting the answer
 * through. The last two groups repeat their checks for every entry of sessionMoves.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissions';
import { SessionStore } from '../../../core/session/sessionStore';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import type { ExamOpsApi } from '../examOpsApi';
import { readReadiness } from '../records';
import { fakeExamOpsApi, queueRecord, subjectResult } from '../testing';
import { MarksQueueView } from './marksQueueView';
import { PromotionReadinessView } from './promotionReadinessView';
import { ReportBundleView } from './reportBundleView';
import { SubjectResultsView } from './subjectResultsView';

/** A tab that the test can close while its work still runs. */
function Closable({ children }: { children: ReactNode }) {
  // Only the tab is unmounted; the surroundings stay rendered, so a snack or dialog raised too
  // late would still be found by the test.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && children}
      <button type="button" onClick={() => setShown(false)}>
        Close tab
      </button>
    </>
  );
}

/**
 * The session must be set before the render, because the tabs choose their buttons by permission.
 * The returned fake logs calls, while tests that replace a method and want its calls keep a list
 * of their own.
 */
function renderTab(
  permissions: readonly PermissionKey[],
  overrides: Partial<ExamOpsApi>,
  tab: (api: ExamOpsApi) => ReactNode,
) {
  signedInCore(permissions);
  const ops = fakeExamOpsApi(overrides);
  renderInNavigator(<Closable>{tab(ops.api)}</Closable>);
  return ops;
}

/**
 * Waits for the dialog's button, since the dialog may appear a moment after the tap.
 */
const confirm = async () => userEvent.click(await screen.findByTestId('confirm'));
const closeTab = () => userEvent.click(screen.getByRole('button', { name: 'Close tab' }));

describe('the marks queue', () => {
  // One record on each side of the rule: r1 is only submitted and gets no button, r2 is approved
  // and can be verified.
  const rows = [queueRecord('r1', 'SUBMITTED'), queueRecord('r2', 'HOD_APPROVED')];

  it('offers Verify only on approved records; a verify runs once and reloads the queue', async () => {
    // Left unresolved at first, so the button can be examined while the verify is still running.
    const answer = deferred<void>();
    const calls: string[] = [];
    renderTab(
      ['assessment.marks.verify'],
      {
        verificationQueue: async () => {
          calls.push('queue');
          return rows;
        },
        verifyRecord: (id) => {
          calls.push(`verify ${id}`);
          return answer.promise;
        },
      },
      (api) => <MarksQueueView api={api} />,
    );
    const submitted = await screen.findByTestId('queue-r1');
    expect(within(submitted).queryByRole('button')).toBeNull();
    expect(submitted).toHaveTextContent('Submitted');

    await userEvent.click(screen.getByTestId('verify-r2'));
    expect(screen.getByRole('dialog')).toHaveTextContent('The record moves on to locking. Quiz r2');
    await confirm();
    expect(screen.getByTestId('verify-r2')).toHaveTextContent('...');
    expect(screen.getByTestId('verify-r2')).toBeDisabled();
    // A second tap during the send; the exact call list below would show a second verify if this
    // one got through.
    await userEvent.click(screen.getByTestId('verify-r2'));

    await act(async () => answer.resolve());
    expect(await screen.findByTestId('snack')).toHaveTextContent('Marks verified');
    // Order and count both matter: the load, a single verify, then one reload. The wait is there
    // because the reload may finish after the snack appears.
    await waitFor(() => expect(calls).toEqual(['queue', 'verify r2', 'queue']));
    expect(screen.getByTestId('verify-r2')).toHaveTextContent('Verify');
  });

  // The approved record is the telling one here, as it would carry a Verify button if the
  // permission were held.
  it('shows status pills only to someone who may not verify', async () => {
    renderTab([], { verificationQueue: async () => rows }, (api) => <MarksQueueView api={api} />);
    expect(await screen.findByTestId('queue-r2')).toHaveTextContent('Hod Approved');
    expect(screen.queryByTestId('verify-r2')).toBeNull();
  });

  it('says nothing when the answer comes after the tab closed', async () => {
    const answer = deferred<void>();
    renderTab(
      ['assessment.marks.verify'],
      { verificationQueue: async () => rows, verifyRecord: () => answer.promise },
      (api) => <MarksQueueView api={api} />,
    );
    await userEvent.click(await screen.findByTestId('verify-r2'));
    await confirm();
    await closeTab();
    // The answer is a failure, which an open tab would be expected to report; after the close even
    // that stays silent.
    await act(async () => answer.reject(new ApiError('DOWN', 'Down.', { statusCode: 500 })));
    expect(screen.queryByTestId('snack')).toBeNull();
  });
});

describe('subject results', () => {
  // The first status is in lower case on purpose: it must still offer Publish. The locked one has
  // no further step and shows its status.
  const rows = [
    subjectResult('s1', 'draft'),
    subjectResult('s2', 'PUBLISHED'),
    subjectResult('s3', 'LOCKED'),
  ];

  it('opens on the first term and loads a picked term afresh', async () => {
    const ops = renderTab(['assessment.results.read'], {}, (api) => (
      <SubjectResultsView api={api} />
    ));
    const picker = await screen.findByTestId('term-picker');
    expect(picker).toHaveDisplayValue('Term 1 / 2024');
    await userEvent.selectOptions(picker, 'Term 2 / 2024');
    await waitFor(() => expect(ops.calls).toContain('subject results t2'));
    // The full filtered list proves that each term was read once and that picking t2 did not read
    // t1 again.
    expect(ops.calls.filter((c) => c.startsWith('subject results'))).toEqual([
      'subject results t1',
      'subject results t2',
    ]);
  });

  it('takes a result one step on after asking; a cancel sends nothing; failures are told', async () => {
    const ops = renderTab(
      ['assessment.results.publish'],
      {
        subjectResults: async () => rows,
        // Publishing keeps the fake's default and succeeds, while locking fails, so one render
        // covers both outcomes.
        lockSubjectResult: async () => {
          throw new ApiError('LOCKED', '', { statusCode: 409 });
        },
      },
      (api) => <SubjectResultsView api={api} />,
    );
    expect(await screen.findByTestId('step-s1')).toHaveTextContent('Publish');
    expect(screen.getByTestId('subject-result-s3')).toHaveTextContent('Locked');
    expect(screen.getByTestId('subject-results-counts')).toHaveTextContent('3 results');

    await userEvent.click(screen.getByTestId('step-s1'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The same button is pressed again after the cancel, which also shows that a cancelled
    // question does not leave it blocked.
    expect(ops.calls).not.toContain('publish s1');

    await userEvent.click(screen.getByTestId('step-s1'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Publish this result?');
    await confirm();
    expect(await screen.findByTestId('snack')).toHaveTextContent('Published');
    expect(ops.calls).toContain('publish s1');

    await userEvent.click(screen.getByTestId('step-s2'));
    await confirm();
    // The snack from the publish may still be on screen, so the test waits for the new text and
    // not merely for a snack to exist.
    await waitFor(() =>
      expect(screen.getByTestId('snack')).toHaveTextContent('That did not work.'),
    );
    // A failed step must free its button, or the user could not try again.
    expect(screen.getByTestId('step-s2')).toBeEnabled();
  });

  it('locks the whole term once while the lock runs', async () => {
    const answer = deferred<void>();
    const calls: string[] = [];
    renderTab(
      ['assessment.results.publish'],
      {
        subjectResults: async () => rows,
        cascadeLock: (termId) => {
          calls.push(`cascade ${termId}`);
          return answer.promise;
        },
      },
      (api) => <SubjectResultsView api={api} />,
    );
    await userEvent.click(await screen.findByTestId('cascade-lock'));
    expect(screen.getByRole('dialog')).toHaveTextContent('Lock the whole term?');
    await confirm();
    // Checked while the answer is still held back; once it resolves, the button must be enabled
    // again.
    expect(screen.getByTestId('cascade-lock')).toBeDisabled();
    await act(async () => answer.resolve());
    expect(await screen.findByTestId('snack')).toHaveTextContent('Term locked');
    expect(calls).toEqual(['cascade t1']);
    expect(screen.getByTestId('cascade-lock')).toBeEnabled();
  });

  it('shows a reader the statuses and no whole-term lock; an unknown student by the id', async () => {
    // The third argument replaces the student id with one that has no known name, so the row falls
    // back to a shortened id, 3f2a.
    renderTab(
      ['assessment.results.read'],
      { subjectResults: async () => [subjectResult('s1', 'DRAFT', '3f2a-77')] },
      (api) => <SubjectResultsView api={api} />,
    );
    const row = await screen.findByTestId('subject-result-s1');
    expect(row).toHaveTextContent('45 / 50');
    expect(row).toHaveTextContent('Student 3f2a');
    expect(within(row).queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('cascade-lock')).toBeNull();
  });
});

describe('promotion readiness', () => {
  // Three kinds of student: stu-a has a blocker, stu-b is hard-blocked, and stu-c has neither and
  // is expected to be missing from the list.
  const report = readReadiness({
    notReady: 2,
    checked: 5,
    hardBlocked: 1,
    items: [
      { studentId: 'stu-a', hardBlocked: false, blockers: ['Failed the year'] },
      { studentId: 'stu-b', hardBlocked: true, blockers: [] },
      { studentId: 'stu-c', hardBlocked: false, blockers: [] },
    ],
  });
  // The report is given for y2 alone, so reading another year would show no rows. The map leads
  // from student id to decision id, and the group calls below use the decision id.
  const decided: Partial<ExamOpsApi> = {
    promotionReadiness: async (yearId) => (yearId === 'y2' ? report : readReadiness({})),
    promotionDecisions: async () =>
      new Map([
        ['stu-a', 'pd-a'],
        ['stu-b', 'pd-b'],
      ]),
  };
  const arts = { id: 'g-art', name: 'Arts', current: true, target: false };
  const science = { id: 'g-sci', name: 'Science', current: false, target: false };

  it('reads the current year and lists hard-blocked students first', async () => {
    renderTab([], decided, (api) => <PromotionReadinessView api={api} />);
    const rows = await screen.findAllByTestId(/^readiness-/);
    // Test ids come back in document order, so this compares the order on screen. The report lists
    // stu-a first, yet hard-blocked stu-b must lead.
    expect(rows.map((r) => r.dataset.testid)).toEqual(['readiness-stu-b', 'readiness-stu-a']);
    expect(screen.getByTestId('year-picker')).toHaveDisplayValue('2024-2025');
    // Without the write permission, a student who has a decision still gets no way to be placed.
    expect(screen.queryByTestId('placeable-stu-a')).toBeNull();
    expect(within(rows[0]).queryByRole('button')).toBeNull();
  });

  it('places a student in the group preselected, with the reason left out when empty', async () => {
    const options = deferred<{ choices: (typeof arts)[]; reason: string }>();
    const calls: string[] = [];
    const ops = renderTab(
      ['assessment.promotions.write'],
      {
        ...decided,
        groupOptions: (id) => {
          calls.push(`options ${id}`);
          return options.promise;
        },
      },
      (api) => <PromotionReadinessView api={api} />,
    );
    expect(await screen.findByTestId('placeable-stu-b')).toBeVisible();
    // Looks the button up afresh at each tap. Both taps fall before the options arrive, and the
    // single entry in calls shows that the second asked for nothing.
    const tap = () =>
      userEvent.click(within(screen.getByTestId('readiness-stu-b')).getAllByRole('button')[0]);
    await tap();
    await tap();
    // Science comes first in the list, so finding Arts selected proves that the current group is
    // preferred over the first one.
    await act(async () => options.resolve({ choices: [science, arts], reason: '' }));
    const sheet = await screen.findByRole('dialog', { name: 'Next year group' });
    expect(within(sheet).getByTestId('field-group')).toHaveDisplayValue('Arts (current)');
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls).toEqual(['options pd-b']);
    // The request names decision pd-b, not student stu-b, together with the group that was
    // preselected and never touched by the test.
    expect(ops.calls).toContain('target pd-b g-art []');
  });

  it('tells why there is nothing to choose, and nothing once the tab has closed', async () => {
    const options = deferred<{ choices: never[]; reason: string }>();
    renderTab(
      ['assessment.promotions.write'],
      { ...decided, groupOptions: () => options.promise },
      (api) => <PromotionReadinessView api={api} />,
    );
    await userEvent.click(
      within(await screen.findByTestId('readiness-stu-a')).getAllByRole('button')[0],
    );
    await closeTab();
    // With no choices and a reason, an open tab would have something to tell. After the close,
    // neither a snack nor a sheet may appear.
    await act(async () => options.resolve({ choices: [], reason: 'No groups in Grade 1.' }));
    expect(screen.queryByTestId('snack')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the report card bundle', () => {
  it.each(sessionMoves)('saves no bundle that comes after %s', async (_, move) => {
    const bundle = deferred<Uint8Array>();
    const saved: string[] = [];
    renderTab(
      ['assessment.report_cards.read'],
      { reportCardBundle: () => bundle.promise },
      (api) => (
        <ReportBundleView
          api={api}
          openPdf={async (_bytes, name) => {
            // Records every file that reaches the opener; the test passes only if this list stays
            // empty.
            saved.push(name);
            return name;
          }}
        />
      ),
    );
    await userEvent.click(await screen.findByTestId('bundle-download'));
    // The session changes between the request and its answer. The bytes then arrive intact, so it
    // is the change alone that must stop the save.
    await act(() => move(SessionStore.instance));
    bundle.resolve(new Uint8Array([1]));
    expect(await screen.findByTestId('snack')).toHaveTextContent(
      'the sign-in or the school changed',
    );
    expect(saved).toEqual([]);
  });
});

describe('a tab whose reads follow one another', () => {
  // Builds the overrides around a read that the test controls. Promise<never> fits any promise
  // type, so one fake read can stand in for methods with different results.
  type First = (read: () => Promise<never>) => Partial<ExamOpsApi>;
  // Each row holds a name, the override for the tab's first read, the tab, the answer to that
  // read, and the log entry of the read that would normally follow. Subject results would go on to
  // the names, promotion readiness from the names to the report of y2.
  const tabs = [
    [
      'subject results',
      ((read) => ({ subjectResults: read })) as First,
      (api: ExamOpsApi) => <SubjectResultsView api={api} />,
      [],
      'names',
    ],
    [
      'promotion readiness',
      ((read) => ({ studentNames: read })) as First,
      (api: ExamOpsApi) => <PromotionReadinessView api={api} />,
      new Map(),
      'readiness y2',
    ],
  ] as const;

  describe.each(sessionMoves)('after %s while its first read is on its way', (_, move) => {
    it.each(tabs)('%s reads nothing more, and says so', async (_tab, first, tab, answer, later) => {
      const read = deferred<never>();
      // Marks the moment the first read is under way, whichever method it replaces.
      let asked = false;
      const ops = renderTab(
        [],
        first(() => {
          asked = true;
          return read.promise;
        }),
        tab,
      );
      // The session may change only after the first read has begun; an earlier change would test a
      // tab that had not asked for anything yet.
      await waitFor(() => expect(asked).toBe(true));
      await act(move);
      // The first read succeeds with a usable answer, so nothing but the session change can hold
      // back the next one.
      await act(async () => read.resolve(answer as never));
      expect(await screen.findByText(notSentText)).toBeInTheDocument();
      // The message alone would not prove that the follow-up read was withheld, so the log is
      // checked too.
      expect(ops.calls).not.toContain(later);
    });
  });
});
