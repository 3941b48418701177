/*
 * Drives the collect screen inside a rendered navigator against a fake fee API, pinning which
 * payments are sent, which key each carries and what is shown afterwards. A test signs in with a
 * set of permissions, opens the screen, then works the form through its test ids. Recorded
 * payments stay pending until the test settles them, so the busy state between press and answer
 * can be looked at. The core harness and the user-event instance are rebuilt before each test.
 */
import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordedPayment } from '../../../core/clients/finance/records';
import { ApiError } from '../../../core/services/apiError';
import { setUpCore } from '../../../test/coreHarness';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { fakeFeeApi, invoiceOf, signInWith } from '../testing';
import { CollectFeesScreen } from './collectFeesScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
// With a null delay user-event does not wait on a timer between keystrokes, so typing does not
// depend on a clock moving.
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Out of due order and with a draft among them: i1 and i2 owe 900 + 600 = 1500, while the draft's
 * 800 must be neither listed nor counted.
 */
const invoices = [
  invoiceOf({ id: 'i2', billingPeriod: '2025-03', dueDate: '2025-03-01', outstandingAmount: 600 }),
  invoiceOf({
    id: 'i1',
    billingPeriod: '2025-01',
    dueDate: '2025-01-15',
    status: 'OVERDUE',
    outstandingAmount: 900,
  }),
  invoiceOf({ id: 'i3', status: 'DRAFT', outstandingAmount: 800 }),
];

/** The desk's fake, each payment answered when the test says so. */
function payingApi(rows = invoices) {
  // Filled in call order, so answers[n] settles the same call whose key keyOf(n) reads; both need
  // that call to have been made.
  const answers: Deferred<RecordedPayment>[] = [];
  const api = fakeFeeApi({
    studentInvoices: async () => rows,
    recordPayment: () => {
      const answer = deferred<RecordedPayment>();
      answers.push(answer);
      return answer.promise;
    },
  });
  return { api, answers, keyOf: (n: number) => api.recordPayment.mock.calls[n][1] };
}

/**
 * The "Owed now" card is rendered only after the account has loaded, so waiting for it means the
 * form or its replacement sentence is already there.
 */
async function openCollect(api = payingApi().api) {
  renderInNavigator(<CollectFeesScreen api={api} studentId="s1" studentName="Zara Khan" />);
  return screen.findByText(/Owed now/i);
}

/**
 * Returns with the payment still pending. It needs the review button, which is absent while an
 * earlier payment is busy, so that one must be settled first.
 */
async function reviewAndCollect() {
  await userEvent.click(screen.getByTestId('collect-review'));
  await userEvent.click(await screen.findByTestId('collect-confirm'));
}

describe('CollectFeesScreen', () => {
  it('lists the open invoices oldest due first and fills in what is owed', async () => {
    signInWith(core, ['finance.payments.write']);
    await openCollect();
    const rows = screen.getByRole('list', { name: 'Open invoices' }).querySelectorAll('li');
    expect([...rows].map((r) => r.textContent)).toEqual([
      expect.stringContaining('2025-01 · PKR 900'),
      expect.stringContaining('2025-03 · PKR 600'),
    ]);
    // Nothing was typed, so the field shows the owed total as a bare number, without the currency
    // or grouping the card uses.
    expect(screen.getByTestId('collect-amount')).toHaveValue('1500');
  });

  it('keeps one payment in flight, and a retry of the same payment carries its key', async () => {
    signInWith(core, ['finance.payments.write']);
    const { api, answers, keyOf } = payingApi();
    await openCollect(api);
    await userEvent.clear(screen.getByTestId('collect-amount'));
    await userEvent.type(screen.getByTestId('collect-amount'), '1000');
    await userEvent.type(screen.getByTestId('collect-reference'), ' CHQ-7 ');
    await reviewAndCollect();

    // Busy from the first press: the button is replaced and the fields are locked.
    expect(api.recordPayment).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('collect-review')).toBeNull();
    expect(screen.getByTestId('collect-busy')).toBeInTheDocument();
    expect(screen.getByTestId('collect-amount')).toBeDisabled();
    // The typed text arrives as a number, and the spaces around the reference are trimmed before
    // "Ref: " is put in front.
    expect(api.recordPayment.mock.calls[0][0]).toEqual({
      studentId: 's1',
      amount: 1000,
      method: 'CASH',
      remarks: 'Ref: CHQ-7',
    });
    expect(keyOf(0)).toMatch(/^pay-app-[0-9a-f]{32}$/);

    // A TypeError is not an ApiError, so the fallback sentence appears. The act wrapper lets the
    // state updates land before the next check.
    await act(async () => answers[0].reject(new TypeError('network down')));
    expect(screen.getByTestId('collect-problem')).toHaveTextContent(
      'Something went wrong. Check the payment list before trying again.',
    );
    await reviewAndCollect();
    // Student, amount, method and reference are unchanged, so the second attempt must be
    // recognisable as the same payment.
    expect(keyOf(1)).toBe(keyOf(0));
    await act(async () =>
      answers[1].reject(new ApiError('BAD_GATEWAY', 'Bad gateway.', { statusCode: 502 })),
    );
    expect(screen.getByTestId('collect-problem')).toHaveTextContent('Bad gateway.');
  });

  it('gives another payment another key, and the first payment its first key again', async () => {
    signInWith(core, ['finance.payments.write']);
    const { api, answers, keyOf } = payingApi();
    await openCollect(api);
    // A 502 leaves open whether the payment was recorded, unlike the 422 in the next test, so the
    // key has to be kept.
    const lost = () => new ApiError('BAD_GATEWAY', '', { statusCode: 502 });
    await reviewAndCollect();
    await act(async () => answers[0].reject(lost()));
    await userEvent.selectOptions(screen.getByTestId('collect-method'), 'Cheque');
    await reviewAndCollect();
    expect(keyOf(1)).not.toBe(keyOf(0));
    await act(async () => answers[1].reject(lost()));
    await userEvent.selectOptions(screen.getByTestId('collect-method'), 'Cash');
    await reviewAndCollect();
    // Going back to Cash restores the first intent. Its key returns although a cheque attempt came
    // between, so remembering only the latest key would fail here.
    expect(keyOf(2)).toBe(keyOf(0));

    await act(async () =>
      answers[2].resolve({ amount: 1500, receiptNumber: 'RCP-9', allocations: [] }),
    );
    expect(screen.getByTestId('receipt')).toHaveTextContent('Receipt RCP-9');
  });

  // A 422 is a definite refusal: nothing was recorded under the old key, so the same amount and
  // method start afresh.
  it('a refused payment tried again is a new intent with a new key', async () => {
    signInWith(core, ['finance.payments.write']);
    const { api, answers, keyOf } = payingApi();
    await openCollect(api);
    await reviewAndCollect();
    await act(async () =>
      answers[0].reject(new ApiError('INVALID', 'The account is closed.', { statusCode: 422 })),
    );
    expect(screen.getByTestId('collect-problem')).toHaveTextContent('The account is closed.');
    await reviewAndCollect();
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('refuses an amount above what is owed before anything is reviewed', async () => {
    signInWith(core, ['finance.payments.write']);
    await openCollect();
    await userEvent.clear(screen.getByTestId('collect-amount'));
    // One paisa above 900 + 600, the smallest excess there can be.
    await userEvent.type(screen.getByTestId('collect-amount'), '1500.01');
    await userEvent.click(screen.getByTestId('collect-review'));
    expect(screen.getByTestId('collect-problem')).toHaveTextContent(
      'That is more than the PKR 1,500 owed.',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    // The chip both restores the full amount and clears the complaint about the old one.
    await userEvent.click(screen.getByTestId('collect-full'));
    expect(screen.queryByTestId('collect-problem')).toBeNull();
    expect(screen.getByTestId('collect-amount')).toHaveValue('1500');
  });

  // The two ways to have no form: open invoices without the write permission, and the permission
  // with only a draft, which leaves no open invoice.
  it.each([
    [
      ['finance.reports.read'],
      invoices,
      'You can see this account but your role cannot record payments.',
    ],
    [['finance.payments.write'], [invoices[2]], 'Nothing is owed on this account.'],
  ])('with %j and these invoices shows no form', async (keys, rows, sentence) => {
    signInWith(core, keys);
    await openCollect(payingApi(rows).api);
    expect(screen.getByText(sentence)).toBeInTheDocument();
    expect(screen.queryByTestId('collect-amount')).toBeNull();
    expect(screen.queryByTestId('collect-review')).toBeNull();
  });
});
