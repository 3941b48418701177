/*
 * Drives the year-end actions through the real screen: compute, approve, promote with failed
 * subjects, and enrol. The tests press the buttons, answer the dialogs and then compare the
 * messages shown with the requests the fake client recorded. Requests are compared in order, which
 * also shows when a year was reloaded. Where timing or failure matters, a client method is
 * replaced by one that waits on a deferred answer, throws, or notes its arguments. A replaced
 * method no longer appears in the fake's own call list unless the test adds it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { type Deferred, deferred } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import type { PromotionsApi } from '../promotionsApi';
import { decisionRow } from '../testing';
import { expectSnack, promotionsWriter, renderPromotions } from './promotionsScreenTesting';

const renderScreen = (
  decisions: Record<string, PromotionDecision[]>,
  overrides: Partial<PromotionsApi> = {},
  permissions: PermissionKey[] = promotionsWriter,
) => renderPromotions(decisions, { overrides, permissions });

const card = (id: string) => within(screen.getByTestId(`decision-card-${id}`));
/**
 * Looks once without waiting, so the press that opens the dialog must have been awaited first.
 */
const dialog = (name: string) => within(screen.getByRole('dialog', { name }));
/**
 * The screen reacts to a refusal like this by asking for a reason. The locked refusal further down
 * shares its status and also mentions ten characters, yet must not lead to the question.
 */
const gateText =
  'Marks for Science are not verified. Deciding now needs a written reason (at least 10 characters). Fix the marks and compute again.';
const gate = () => new ApiError('MARKS_NOT_READY', gateText, { statusCode: 409 });

/**
 * Approving one card takes two presses, the card's button and then the confirmation. It returns
 * once the second press is done, without waiting for a message or a reload.
 */
async function approveCard(id: string) {
  await userEvent.click(card(id).getByRole('button', { name: 'Approve' }));
  await userEvent.click(await screen.findByTestId('confirm'));
}

describe('computing', () => {
  it('computes a year without decisions at once, the annual results first with the key', async () => {
    // The extra key is what turns the recorded flag to true; the recompute test below signs in
    // without it and records false.
    const fake = renderScreen({ y1: [] }, {}, [...promotionsWriter, 'assessment.results.compute']);
    await userEvent.click(await screen.findByRole('button', { name: 'Compute decisions' }));
    await expectSnack('Computed 0 decisions');
    // Load, compute, reload. No confirmation is pressed, because an empty year has nothing to
    // overwrite.
    expect(fake.calls).toEqual(['decisions y1', 'compute y1 true', 'decisions y1']);
  });

  it('asks before recomputing and sends nothing when cancelled; the count falls back to the rows', async () => {
    const fake = renderScreen({ y1: [decisionRow('a'), decisionRow('b')] });
    await userEvent.click(await screen.findByRole('button', { name: 'Recompute decisions' }));
    await userEvent.click(dialog('Recompute decisions?').getByRole('button', { name: 'Cancel' }));
    // Still only the first load, so the cancelled question sent neither a compute nor a reload.
    expect(fake.calls).toEqual(['decisions y1']);
    await userEvent.click(screen.getByRole('button', { name: 'Recompute decisions' }));
    // The third row appears after the screen loaded two, so a message saying 3 cannot have been
    // counted from the rows held before the compute.
    fake.state.decisionsByYear.y1 = [decisionRow('a'), decisionRow('b'), decisionRow('c')];
    await userEvent.click(screen.getByTestId('confirm'));
    await expectSnack('Computed 3 decisions');
    expect(fake.calls).toEqual(['decisions y1', 'compute y1 false', 'decisions y1']);
  });

  it('keeps the year and the whole-year buttons off while a compute runs', async () => {
    // Keeps the request open for as long as the test needs to look at the busy screen.
    const answer = deferred<{ count: number; summary: null }>();
    renderScreen({ y1: [] }, { compute: () => answer.promise });
    await userEvent.click(await screen.findByRole('button', { name: 'Compute decisions' }));
    expect(screen.getByRole('progressbar', { name: 'Computing decisions…' })).toBeVisible();
    expect(screen.getByRole('combobox', { name: 'Academic year' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Compute decisions' })).toBeDisabled();
    // Resolving inside act lets React apply the resulting updates before the next check. The
    // answer says 4 although the year has no rows, so the answer's own count is preferred when
    // there is one.
    await act(async () => answer.resolve({ count: 4, summary: null }));
    await expectSnack('Computed 4 decisions');
    // The lock must be released when the action ends, or the year could no longer be changed.
    expect(screen.getByRole('combobox', { name: 'Academic year' })).toBeEnabled();
  });
});

describe('the year race', () => {
  /** Decisions answered by hand, one deferred per call. */
  function handAnswered() {
    // Kept in call order, so an index names one request even when two ask for the same year.
    const answers: { yearId: string; answer: Deferred<PromotionDecision[]> }[] = [];
    const decisions = (yearId: string) => {
      const answer = deferred<PromotionDecision[]>();
      answers.push({ yearId, answer });
      return answer.promise;
    };
    return { answers, decisions };
  }

  // The numbers are positions in the list of requests: 1 is the old year's reload after an
  // approval, 2 is the first load of the new year. Both orders must end on the same cards.
  it.each([
    ['the new year answers first', [2, 1]],
    ['the old year answers first', [1, 2]],
  ])('cards and actions belong to the year chosen now: %s', async (_, order) => {
    const { answers, decisions } = handAnswered();
    const fake = renderScreen({}, { decisions });
    // Compares the whole list, so an extra request fails the test just as a missing one does.
    const asked = async (years: string[]) =>
      waitFor(() => expect(answers.map((a) => a.yearId)).toEqual(years));
    await asked(['y1']);
    // Only the first load is answered here. The reload that follows the approval stays open, which
    // is what creates the race.
    await act(async () => answers[0].answer.resolve([decisionRow('old')]));
    // An approval reloads the old year; meanwhile the person picks the next one.
    await approveCard('old');
    await asked(['y1', 'y1']);
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Academic year' }),
      '2025-2026',
    );
    await asked(['y1', 'y1', 'y2']);
    // Keyed by request position. The row named stale belongs to the old year and would show up if
    // a late answer were accepted.
    const rows: Record<number, PromotionDecision[]> = {
      1: [decisionRow('stale')],
      2: [decisionRow('new')],
    };
    // One act per answer, so the first is fully applied before the second arrives.
    for (const i of order) await act(async () => answers[i].answer.resolve(rows[i]));
    expect(await screen.findByTestId('decision-card-new')).toBeVisible();
    expect(screen.queryByTestId('decision-card-stale')).toBeNull();
    expect(screen.queryByTestId('decision-card-old')).toBeNull();
    // Approving once more shows that the action, not just the drawing, follows the year chosen
    // now.
    await approveCard('new');
    expect(fake.calls.filter((c) => c.startsWith('approve'))).toEqual([
      'approve old',
      'approve new',
    ]);
  });
});

describe('the marks gate', () => {
  /** Approves a decision the marks gate refuses every time, up to the question of the reason. */
  async function gatedApproval() {
    // One entry per attempt; undefined stands for an attempt sent without a reason.
    const reasons: (string | undefined)[] = [];
    renderScreen(
      { y1: [decisionRow('d1')] },
      {
        // The reason is noted before the throw, so refused attempts are counted too.
        approve: async (_, reason) => {
          reasons.push(reason);
          throw gate();
        },
      },
    );
    await screen.findByTestId('decision-card-d1');
    await approveCard('d1');
    // The queries are bound to the open dialog, so a test can go on using them while it stays
    // open.
    return { reasons, ask: dialog('The marks are not ready') };
  }

  it('dismissed: nothing more is sent, no success message, the year still reloads', async () => {
    // Counted by hand, because the replaced approve does not reach the fake's call list.
    let tries = 0;
    const fake = renderScreen(
      { y1: [decisionRow('d1', { student: { fullName: 'Omar Sheikh' } })] },
      {
        approve: async () => {
          tries += 1;
          throw gate();
        },
      },
    );
    await screen.findByTestId('decision-card-d1');
    await approveCard('d1');
    const ask = dialog('The marks are not ready');
    // The refusal is shown only up to the bracket. Its closing advice to fix and compute again
    // gives way to the dialog's own sentence.
    expect(
      ask.getByText(/needs a written reason \(at least 10 characters\)\.\s+Best is to fix/),
    ).toBeVisible();
    await userEvent.click(ask.getByRole('button', { name: 'Cancel' }));
    await screen.findByTestId('decision-card-d1');
    expect(tries).toBe(1);
    // The second load shows that the year is reloaded even though the person gave up.
    expect(fake.calls).toEqual(['decisions y1', 'decisions y1']);
    expect(screen.queryByText('Approved Omar Sheikh')).toBeNull();
    // Cancelling is the person's own choice, so the refusal must not come back as an error
    // message.
    expect(screen.queryByText(gateText)).toBeNull();
  });

  it('resends with the reason once it has 10 characters; a second refusal is an error, not a second question', async () => {
    const { reasons, ask } = await gatedApproval();
    // Eleven characters as typed but only 8 once the outer spaces are trimmed, so the button must
    // stay off.
    await userEvent.type(ask.getByTestId('reason-field'), '  Term ill ');
    expect(ask.getByTestId('reason-confirm')).toBeDisabled();
    // The inner space now counts: "Term ill x" is exactly 10 after trimming.
    await userEvent.type(ask.getByTestId('reason-field'), 'x');
    await userEvent.click(ask.getByTestId('reason-confirm'));
    await expectSnack(gateText, true);
    // Two attempts and no third. The reason is sent trimmed.
    expect(reasons).toEqual([undefined, 'Term ill x']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each(sessionMoves)(
    'after %s while the reason is asked, the resend is not sent',
    async (_, move) => {
      const { reasons, ask } = await gatedApproval();
      // The session changes while the dialog is open, so the reason is confirmed under a different
      // session state from the one that began the approval.
      await move();
      await userEvent.type(ask.getByTestId('reason-field'), 'Board deadline');
      await userEvent.click(ask.getByTestId('reason-confirm'));
      await expectSnack(notSentText, true);
      // Only the first attempt was sent. The typed reason is long enough, so its length is not
      // what stopped the resend.
      expect(reasons).toEqual([undefined]);
    },
  );

  it('a refusal no reason can lift shows at once', async () => {
    // Mentions a written reason and its length on purpose: those words alone must not open the
    // question.
    const message =
      'The marks are locked and cannot be overridden, not with a written reason (at least 10 characters).';
    renderScreen(
      { y1: [decisionRow('d1')] },
      { approve: async () => Promise.reject(new ApiError('LOCKED', message, { statusCode: 409 })) },
    );
    await screen.findByTestId('decision-card-d1');
    await approveCard('d1');
    await expectSnack(message, true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('approving all', () => {
  // Five rows, of which the undecided one cannot be approved in bulk. The other four are a
  // promotion, a repeat, a senior and a junior with failed subjects. Later cases pick rows by
  // position, so keep the order.
  const rows = [
    decisionRow('p'),
    decisionRow('r', { decision: 'RETAIN' }),
    decisionRow('s', { decision: 'CONDITIONAL', band: 'SENIOR', failedSubjectCount: 1 }),
    decisionRow('j', { decision: 'CONDITIONAL', failedSubjectCount: 1 }),
    decisionRow('u', { decision: 'UNDECIDED' }),
  ];

  it('needs a senior mode before Approve, and sends both choices', async () => {
    const fake = renderScreen(
      { y1: rows },
      {
        // Records the call itself and answers with 2 blocked, which the fake's own answer would
        // not show.
        approveAll: async (yearId, choice) => {
          fake.calls.push(`approve all ${yearId} ${JSON.stringify(choice)}`);
          return { approvedCount: 3, needsCarryOverMode: 0, blocked: 2 };
        },
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Approve 4 decisions' }));
    const ask = dialog('Approve 4 decisions?');
    // The parts add up to the 4 in the title: 1 + 1 + 2, with the senior and the junior counted
    // together.
    expect(
      ask.getByText('1 promoted, 1 repeat the class, 2 promoted with failed subjects'),
    ).toBeVisible();
    expect(ask.getByText('1 undecided stay for you to review one by one.')).toBeVisible();
    // The junior outcome has a preset, but the senior mode has none, and that missing choice is
    // what holds Approve back.
    expect(ask.getByRole('radio', { name: 'Pass with Supply' })).toBeChecked();
    expect(ask.getByRole('button', { name: 'Approve' })).toBeDisabled();
    await userEvent.click(ask.getByRole('radio', { name: 'The family chooses' }));
    await userEvent.click(ask.getByRole('button', { name: 'Approve' }));
    // A partly blocked approval is shown in the error colour, although 3 went through.
    await expectSnack('Approved 3, 2 blocked', true);
    // The choice is compared as JSON text, so the order of its keys matters as well as their
    // values.
    expect(fake.calls).toContain(
      'approve all y1 {"carryOverMode":"STUDENT_CHOICE","displayOutcome":"PASS_WITH_SUPPLY"}',
    );
  });

  // Positions 0 and 3 are the promotion and the junior, 0 and 1 the promotion and the repeat.
  // Neither pair has a senior, so no mode is asked for or sent.
  it.each([
    [
      'only juniors: their outcome, Approve at once',
      [rows[0], rows[3]],
      '{"displayOutcome":"PROMOTED_TO_NEXT_SESSION"}',
    ],
    ['no promotion with failed subjects: an empty choice', [rows[0], rows[1]], '{}'],
  ])('%s', async (_, given, body) => {
    const fake = renderScreen({ y1: given });
    await userEvent.click(await screen.findByRole('button', { name: 'Approve 2 decisions' }));
    const ask = dialog('Approve 2 decisions?');
    expect(ask.queryByText('Failed subjects (senior students):')).toBeNull();
    // A query that may find nothing, since the second case offers no outcome to choose.
    const junior = ask.queryByRole('radio', { name: 'Promoted to Next Session' });
    if (junior) await userEvent.click(junior);
    await userEvent.click(ask.getByRole('button', { name: 'Approve' }));
    await expectSnack('Approved 0');
    // A choice that does not apply is left out of the body; with none at all an empty object is
    // still sent.
    expect(fake.calls).toContain(`approve all y1 ${body}`);
  });
});

describe('promoting with failed subjects', () => {
  it('a junior needs a 10-character reason; the body carries the outcome and the reason', async () => {
    const fake = renderScreen({
      y1: [
        decisionRow('j', {
          decision: 'CONDITIONAL',
          failedSubjectCount: 2,
          student: { fullName: 'Fatima Noor' },
        }),
      ],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Promote (exception)' }));
    const sheet = within(screen.getByTestId('promote-sheet'));
    expect(sheet.getByText('Failed 2 subjects.')).toBeVisible();
    expect(sheet.getByText('Promoting a failed student is an exception. Say why.')).toBeVisible();
    expect(sheet.getByText('At least 10 characters')).toBeVisible();
    expect(sheet.getByTestId('junior-no-supply-note')).toBeVisible();
    expect(sheet.getByTestId('promote-confirm')).toBeDisabled();
    // "Repeats" is 7 characters, so 3 are missing; the " ok" typed below brings it to exactly 10.
    await userEvent.type(sheet.getByTestId('promote-reason'), 'Repeats');
    expect(sheet.getByText('Needs 3 more characters.')).toBeVisible();
    expect(sheet.getByTestId('promote-confirm')).toBeDisabled();
    await userEvent.type(sheet.getByTestId('promote-reason'), ' ok');
    await userEvent.click(sheet.getByRole('radio', { name: 'Promoted to Next Session' }));
    await userEvent.click(sheet.getByTestId('promote-confirm'));
    await expectSnack('Approved Fatima Noor for promotion');
    // The body has no carry-over mode, matching the note that juniors get no supply.
    expect(fake.calls).toContain(
      'promote j {"displayOutcome":"PROMOTED_TO_NEXT_SESSION","capOverrideReason":"Repeats ok"}',
    );
  });

  // Two failed subjects equal the limit of 2 and do not exceed it, so no exception reason is asked
  // for. The old reason stored on the row must not slip into the body either.
  it('a senior within the cap sends only the mode; through the gate the resend adds the marks reason', async () => {
    const bodies: unknown[] = [];
    renderScreen(
      {
        y1: [
          decisionRow('s', {
            decision: 'CONDITIONAL',
            band: 'SENIOR',
            failedSubjectCount: 2,
            capOverrideReason: 'Old',
          }),
        ],
      },
      {
        promote: async (_, body) => {
          bodies.push(body);
          // The body is noted first, so a length of 1 means the first attempt: that one is refused
          // and the resend goes through.
          if (bodies.length === 1) throw gate();
        },
      },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Promote with supply' }));
    const sheet = within(screen.getByTestId('promote-sheet'));
    expect(sheet.queryByTestId('promote-reason')).toBeNull();
    // Unlike the bulk dialog, this sheet opens with a senior mode already chosen, so it can be
    // confirmed at once.
    expect(sheet.getByRole('radio', { name: 'The family chooses' })).toBeChecked();
    expect(sheet.getByRole('radio', { name: 'Re-sit within 40 days' })).toBeVisible();
    await userEvent.click(sheet.getByTestId('promote-confirm'));
    const ask = dialog('The marks are not ready');
    await userEvent.type(ask.getByTestId('reason-field'), 'Board deadline');
    await userEvent.click(ask.getByTestId('reason-confirm'));
    await expectSnack('Approved Student s for promotion');
    // The resend repeats the original choice and adds the marks reason under its own key.
    expect(bodies).toEqual([
      { carryOverMode: 'STUDENT_CHOICE' },
      { carryOverMode: 'STUDENT_CHOICE', marksOverrideReason: 'Board deadline' },
    ]);
  });

  it('a reason already long enough opens filled in, and closing the sheet sends nothing', async () => {
    const fake = renderScreen({
      y1: [
        decisionRow('s', {
          decision: 'CONDITIONAL',
          band: 'SENIOR',
          failedSubjectCount: 3,
          capOverrideReason: 'Was ill',
        }),
      ],
    });
    await userEvent.click(
      await screen.findByRole('button', { name: 'Promote with supply (exception)' }),
    );
    // Three failed subjects exceed the limit of 2, so the sheet asks for a reason.
    const sheet = within(screen.getByTestId('promote-sheet'));
    expect(
      sheet.getByText(
        'More failed subjects than the limit (2): say why promotion is allowed as an exception.',
      ),
    ).toBeVisible();
    // The stored reason has 7 characters and is enough here, while the junior sheet above still
    // refuses 7.
    expect(sheet.getByTestId('promote-reason')).toHaveValue('Was ill');
    expect(sheet.getByTestId('promote-confirm')).toBeEnabled();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByTestId('promote-sheet')).toBeNull();
    // Opening and closing the sheet costs no request, not even a reload.
    expect(fake.calls).toEqual(['decisions y1']);
  });
});

describe('enrolling', () => {
  const approved = [
    decisionRow('a', { status: 'APPROVED' }),
    decisionRow('b', { status: 'APPROVED' }),
  ];

  // Goes through the year question and returns the confirmation that follows it, not yet ticked.
  // It needs two approved rows, because the button and the dialog title both carry the count.
  async function openEnrolment() {
    await userEvent.click(
      await screen.findByRole('button', { name: 'Enrol 2 approved into next year' }),
    );
    const years = within(screen.getByRole('dialog', { name: 'Enrol into which year?' }));
    await userEvent.click(years.getByText('2025-2026'));
    return dialog('Enrol 2 students?');
  }

  it('sends nothing until "I understand" is ticked; cancelling sends nothing', async () => {
    const fake = renderScreen({ y1: approved });
    // Assigned again below, because a reopened confirmation is a new dialog and the old queries
    // point at the closed one.
    let ask = await openEnrolment();
    expect(ask.getByText(/every approved decision in 2024-2025, into 2025-2026\./)).toBeVisible();
    expect(ask.getByRole('button', { name: 'Enrol students' })).toBeDisabled();
    await userEvent.click(
      ask.getByRole('checkbox', { name: 'I understand this cannot be undone.' }),
    );
    // Cancelled with the box ticked, so the checks below can tell whether the tick is carried
    // over.
    await userEvent.click(ask.getByRole('button', { name: 'Cancel' }));
    expect(fake.calls).toEqual(['decisions y1']);

    ask = await openEnrolment();
    // The tick must be given afresh for each confirmation.
    expect(ask.getByRole('button', { name: 'Enrol students' })).toBeDisabled();
    await userEvent.click(
      ask.getByRole('checkbox', { name: 'I understand this cannot be undone.' }),
    );
    await userEvent.click(ask.getByRole('button', { name: 'Enrol students' }));
    await expectSnack('Enrolled 0 students into 2025-2026');
    // The source year comes first and the target second, and the source year is reloaded
    // afterwards.
    expect(fake.calls).toEqual(['decisions y1', 'execute y1 y2', 'decisions y1']);
  });

  it('a retry after a lost answer sends the same key; after a refusal the next press is a new intent', async () => {
    // No status code: the request may or may not have been carried out, so a retry has to be
    // recognisable as the same one.
    const lost = new ApiError('NETWORK', 'The connection was lost.');
    // A refusal with a status is a definite answer, so the intent it belonged to is over.
    const refused = new ApiError('NO_TARGET', 'The next year is closed.', { statusCode: 422 });
    // Taken from the front one by one; once the list is empty the third attempt succeeds.
    const failures: ApiError[] = [lost, refused];
    const fake = renderScreen(
      { y1: approved },
      {
        execute: async (_, __, key) => {
          // The key is noted before the failure is thrown, so failed attempts are in the list too.
          fake.state.keys.push(key);
          const failure = failures.shift();
          if (failure) throw failure;
          return { succeeded: 2, failed: 0, errorReasons: [], skipped: 0, warnings: 0 };
        },
      },
    );
    // Runs through both dialogs from the start, which shows that the key of a lost attempt
    // outlives the closed dialog.
    const enrol = async () => {
      const ask = await openEnrolment();
      await userEvent.click(ask.getByRole('checkbox'));
      await userEvent.click(ask.getByRole('button', { name: 'Enrol students' }));
    };
    await enrol();
    await expectSnack('The connection was lost.', true);
    await enrol();
    await expectSnack('The next year is closed.', true);
    await enrol();
    await expectSnack('Enrolled 2 students into 2025-2026');
    const [first, retry, afterRefusal] = fake.state.keys;
    // With an unchanged key, the receiving side can tell a repeat from a second enrolment.
    expect(retry).toBe(first);
    expect(afterRefusal).not.toBe(first);
  });

  // Skipped students alone lead to a floating message, while failures open a report that has to be
  // read. The first case gives no failed figure and lists no reasons, so it counts as no failure.
  it.each([
    ['a warning', { succeeded: 30, failed: undefined, errorReasons: [], skipped: 2, warnings: 0 }],
    [
      'failures',
      {
        succeeded: 28,
        failed: 2,
        errorReasons: ['Not active', 'Not active'],
        skipped: 0,
        warnings: 0,
      },
    ],
  ])('reports %s', async (kind, result) => {
    renderScreen({ y1: approved }, { execute: async () => result });
    const ask = await openEnrolment();
    await userEvent.click(ask.getByRole('checkbox'));
    await userEvent.click(ask.getByRole('button', { name: 'Enrol students' }));
    if (kind === 'a warning') {
      // Skipped students do not put the message in the error colour.
      await expectSnack('Enrolled into 2025-2026: 30 done · 2 skipped');
      return;
    }
    // The total is derived: 28 succeeded and 2 failed make 30.
    const report = dialog('Enrolled 28 of 30');
    expect(report.getByText('2 students were not enrolled into 2025-2026:')).toBeVisible();
    // Equal reasons are merged into one line with a count. This query also throws if there is more
    // than one list item.
    expect(report.getByRole('listitem')).toHaveTextContent('2 × Not active');
    expect(
      report.getByText('Fix this, then enrol again. Students already enrolled are not affected.'),
    ).toBeVisible();
    // The progress bar must be gone while the report is open, not only after it is closed.
    expect(screen.queryByRole('progressbar', { name: 'Enrolling students…' })).toBeNull();
  });

  // The answer's own failed figure stands; without one, those it lists as failed are counted.
  it.each([
    ['no failed figure', undefined, 'Enrolled 28 of 30', '2 students were'],
    ['a figure above the list', 3, 'Enrolled 28 of 31', '3 students were'],
  ])('reports failures with %s', async (_, failed, title, sentence) => {
    // Two different reasons, so a missing figure becomes 2 and the total 28 + 2 = 30. A given
    // figure of 3 wins over the list and makes 31.
    const reasons = ['Not active', 'No seat'];
    const result = { succeeded: 28, failed, errorReasons: reasons, skipped: 0, warnings: 0 };
    renderScreen({ y1: approved }, { execute: async () => result });
    const ask = await openEnrolment();
    await userEvent.click(ask.getByRole('checkbox'));
    await userEvent.click(ask.getByRole('button', { name: 'Enrol students' }));
    const report = dialog(title);
    expect(report.getByText(`${sentence} not enrolled into 2025-2026:`)).toBeVisible();
    // The list holds only the reasons that came with the answer, so with a figure of 3 it still
    // has two lines.
    expect(report.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '1 × Not active',
      '1 × No seat',
    ]);
  });
});
