/*
 * Runs the loan operations through the loans list, the way a user meets them: buttons, dialogs,
 * the return sheet and the snack. The `loans` helper shows one overdue loan and feeds its
 * operations a queue of answers, while recording bodies, idempotency keys and list reads. The
 * central rule under test is when a key is reused: a request whose answer was lost goes again
 * unchanged under its key, and a settled or different request gets a new one.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../../core/services/http';
import { IntentKeys } from '../../../core/services/intentKeys';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { LiveLibraryApi } from '../libraryApi';
import { PendingAttempts } from '../rules/attempts';
import { allLibraryKeys, libraryCore, loanRow, pathOf, refusal } from '../testing';
import { LoansTab } from './loansTab';

/**
 * A fresh instance for each test, with no timer waits between keystrokes.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The success answer shared by the renewal tests. Its due date is what the snack must show as 22
 * Mar 2025.
 */
const renewed = answer(200, { data: loanRow('5', { dueDate: '2025-03-22', renewalCount: 1 }) });

/** The loans list with one loan, its operations answered in turn from `answers`. */
async function loans(answers: (HttpResponse | 'hold')[], keys: readonly string[] = allLibraryKeys) {
  // The same array is handed to the core and back to the test, so replacing `rows[0]` later
  // changes what the next read of the list shows.
  const rows = [loanRow('5', { overdue: true, daysOverdue: 4 })];
  // Matches only the operations under loan 5. The list itself gets undefined and comes from
  // `rows`. When the queue has run out, the operation gets 'hold' instead of an answer.
  const core = libraryCore(keys, { loans: rows }, (req) =>
    /^\/library\/loans\/5\//.test(pathOf(req)) ? (answers.shift() ?? 'hold') : undefined,
  );
  // `PendingAttempts` is new for each call, so no kept attempt leaks from one test into the next.
  renderInNavigator(
    <LoansTab
      api={LiveLibraryApi}
      jump={{ overdue: false, count: 0 }}
      attempts={new PendingAttempts(new IntentKeys())}
    />,
  );
  // Waits for the first list read, so `pages()` starts at 1 in each test.
  await screen.findByText('Overdue 4 d');
  // Body and key side by side, so one `toEqual` tells whether a request was repeated exactly.
  const sent = (operation: string) =>
    core.fake.to(`/library/loans/5/${operation}`).map((c) => ({
      body: c.json,
      key: c.request.headers['Idempotency-Key'],
    }));
  const pages = () => core.fake.to('/library/loans').length;
  return { core, sent, pages, rows };
}

/**
 * Waits for the snack to appear. A test that expects none must use a query instead.
 */
const snack = () => screen.findByTestId('snack');

describe('renewing a loan', () => {
  it.each([
    ['LOAN_OVERDUE', 'This loan is overdue. Renewing needs a reason and is recorded.'],
    [
      'RENEWAL_BLOCKED_BY_RESERVATION',
      'Someone else is waiting for this book. Renewing needs a reason and is recorded.',
    ],
  ])(
    'refused with %s asks an overriding reason and sends it under a key of its own',
    async (code, message) => {
      // Two answers for two requests: the plain renewal is refused, and the one with a reason
      // succeeds.
      const { sent, pages } = await loans([refusal(409, code), renewed]);
      await userEvent.click(screen.getByTestId('renew-5'));
      const dialog = await screen.findByRole('dialog', { name: 'Renew anyway?' });
      expect(dialog).toHaveTextContent(message);
      const confirm = within(dialog).getByTestId('reason-confirm');
      // Four characters are typed, but the outer spaces do not count. 'ab' has 2 of the 3 needed,
      // so the button stays disabled.
      await userEvent.type(within(dialog).getByTestId('reason-field'), ' ab ');
      expect(confirm).toBeDisabled();
      // The field now holds ' ab c', which trims to the 4 characters of 'ab c', and that is what
      // must be sent.
      await userEvent.type(within(dialog).getByTestId('reason-field'), 'c');
      await userEvent.click(confirm);
      expect(await snack()).toHaveTextContent('Renewed. New due date: 22 Mar 2025');
      const [plain, forced] = sent('renew');
      expect([plain.body, forced.body]).toEqual([{}, { overrideReason: 'ab c' }]);
      // The override changes the body, so it is a different request and may not go under the key
      // of the refused one.
      expect(forced.key).not.toBe(plain.key);
      await act(async () => {});
      // One read on opening and one after the success. The refusal in between must not reload the
      // list.
      expect(pages()).toBe(2);
    },
  );

  it('sends nothing more and says nothing when the reason is cancelled', async () => {
    const { sent, pages } = await loans([refusal(409, 'LOAN_OVERDUE')]);
    await userEvent.click(screen.getByTestId('renew-5'));
    const dialog = await screen.findByRole('dialog', { name: 'Renew anyway?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(sent('renew')).toHaveLength(1);
    expect(screen.queryByTestId('snack')).toBeNull();
    // A cancel resolves to null, which the buttons take as nothing done, so the list is not read
    // again.
    expect(pages()).toBe(1);
  });

  // Two ways to a plain refusal: the code can be overruled but the user lacks the override key, or
  // the user holds every key but the code cannot be overruled.
  it.each([
    [
      ['library.loan.renew', 'library.loan.read'],
      'LOAN_OVERDUE',
      'This loan is overdue. Return the book, or ask someone with override permission to renew it.',
    ],
    [
      allLibraryKeys,
      'RENEWAL_LIMIT_REACHED',
      'This loan has already been renewed the most times allowed.',
    ],
  ])(
    'with %j refused with %s shows the sentence and asks nothing',
    async (keys, code, sentence) => {
      await loans([refusal(409, code)], keys);
      await userEvent.click(screen.getByTestId('renew-5'));
      expect(await snack()).toHaveTextContent(sentence);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('after a lost answer renews again as it was, under the same key', async () => {
    // In order: the plain renewal, the forced one whose answer is lost, its repeat, and a later
    // renewal that starts from the beginning.
    const { sent } = await loans([
      refusal(409, 'LOAN_OVERDUE'),
      refusal(502, 'BAD_GATEWAY', 'Bad gateway.'),
      renewed,
      refusal(409, 'LOAN_OVERDUE'),
    ]);
    await userEvent.click(screen.getByTestId('renew-5'));
    const dialog = await screen.findByRole('dialog', { name: 'Renew anyway?' });
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'Exams');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await snack()).toHaveTextContent('Bad gateway.');
    // Goes straight to sending. The kept renewal already carries its reason, so no dialog may
    // open.
    await userEvent.click(screen.getByTestId('renew-5'));
    expect(await screen.findByText('Renewed. New due date: 22 Mar 2025')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    const [, lost, again] = sent('renew');
    // Same reason and same key, so the service can recognise the repeat.
    expect(again).toEqual(lost);
    // Settled: a later renewal is a new request.
    await userEvent.click(await screen.findByTestId('renew-5'));
    await screen.findByRole('dialog', { name: 'Renew anyway?' });
    // The fourth request, at index 3. The row was not changed and still shows the old number of
    // renewals, so the empty body proves that the success cleared the kept attempt.
    expect(sent('renew')[3].body).toEqual({});
    expect(sent('renew')[3].key).not.toBe(lost.key);
  });

  it('after a lost answer, once the list shows the loan renewed, renews again as a new request', async () => {
    // Only two answers are needed: no refusal comes first, so the lost request is a plain renewal
    // without a reason.
    const { sent, pages, rows } = await loans([
      refusal(502, 'BAD_GATEWAY', 'Bad gateway.'),
      renewed,
    ]);
    await userEvent.click(screen.getByTestId('renew-5'));
    expect(await snack()).toHaveTextContent('Bad gateway.');
    // The renewal went through; the list read again shows it.
    rows[0] = loanRow('5', { dueDate: '2025-03-22', renewalCount: 1 });
    // The On loan chip is already chosen, and tapping it again reads the list anew.
    await userEvent.click(screen.getByTestId('loans-ACTIVE'));
    await screen.findByText(/22 Mar 2025/);
    // The first read and the one from the chip. The lost renewal gave no result and so caused no
    // read.
    expect(pages()).toBe(2);
    await userEvent.click(screen.getByTestId('renew-5'));
    await screen.findByText('Renewed. New due date: 22 Mar 2025');
    // Both bodies are plain, so the key alone tells them apart. The row now shows 1 renewal, which
    // no longer agrees with the kept one, and that makes this a new request.
    const [lost, next] = sent('renew');
    expect(next.key).not.toBe(lost.key);
  });
});

describe('giving a book back and marking it lost', () => {
  it('sends only the condition, keeps the sheet open on a refusal, and reuses the key of a lost answer', async () => {
    // The first answer leaves the outcome unknown, while the second is a definite refusal. Both
    // must show inside the open sheet.
    const { sent } = await loans([
      refusal(503, 'SERVICE_UNAVAILABLE', ''),
      refusal(409, 'ALREADY_RETURNED'),
    ]);
    await userEvent.click(screen.getByTestId('return-5'));
    const sheet = await screen.findByRole('dialog', { name: 'Return book' });
    expect(sheet).toHaveTextContent('Book 5 · B-5');
    // Submitted untouched, so the condition is the preset GOOD and the notes are empty.
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'The service is temporarily unavailable — try again shortly.',
    );
    // The values have not changed, so the body equals the kept one and takes its key again.
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'This book was already returned. Nothing was changed.',
    );
    const [busy, refused] = sent('return');
    expect(busy).toEqual(refused);
    // Empty notes are left out of the body altogether, not sent as an empty string.
    expect(busy.body).toEqual({ condition: 'GOOD' });
  });

  it('asks a reason of at least 3 characters before marking lost, and a cancel sends nothing', async () => {
    const { sent } = await loans([answer(200, { data: {} })]);
    await userEvent.click(screen.getByTestId('lost-5'));
    let dialog = await screen.findByRole('dialog', { name: 'Mark as lost?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Checked before the second dialog opens, so a request caused by the cancel would show here.
    expect(sent('mark-lost')).toEqual([]);
    await userEvent.click(screen.getByTestId('lost-5'));
    dialog = await screen.findByRole('dialog', { name: 'Mark as lost?' });
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'ab');
    // Two characters, one short of the least allowed. The 'c' that follows makes 'abc', exactly
    // the limit.
    expect(within(dialog).getByTestId('reason-confirm')).toBeDisabled();
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'c');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await snack()).toHaveTextContent('Marked lost.');
    expect(sent('mark-lost').map((s) => s.body)).toEqual([{ reason: 'abc' }]);
  });

  it('after a lost answer opens showing the reason it sent, and marks lost again as it was', async () => {
    const { sent } = await loans([
      refusal(502, 'BAD_GATEWAY', 'Bad gateway.'),
      answer(200, { data: {} }),
    ]);
    await userEvent.click(screen.getByTestId('lost-5'));
    let dialog = await screen.findByRole('dialog', { name: 'Mark as lost?' });
    await userEvent.type(within(dialog).getByTestId('reason-field'), 'Left on the bus');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await snack()).toHaveTextContent('Bad gateway.');
    await userEvent.click(screen.getByTestId('lost-5'));
    dialog = await screen.findByRole('dialog', { name: 'Mark as lost?' });
    // The reason comes from the kept attempt, since the second dialog is opened anew and nothing
    // was typed in it.
    expect(within(dialog).getByTestId('reason-field')).toHaveValue('Left on the bus');
    // Confirmed without a change. An edited reason would make another body and so would not take
    // the kept key.
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await snack()).toHaveTextContent('Marked lost.');
    const [first, retry] = sent('mark-lost');
    expect(retry).toEqual(first);
  });
});
