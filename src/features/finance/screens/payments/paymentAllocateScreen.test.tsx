/*
 * Exercises applying a payment to an invoice, from the button through the form sheet and the
 * confirm dialog to the API call. The tests cover who is offered the button, failed and slow
 * invoice reads, retries under one key, exact remainders and a session that changes midway. Each
 * test starts with a new core and a new user, and the helpers build on each other: openScreen
 * signs in and renders, and pressWhileInvoicesLoad also taps the button with the read left open.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  readAllocation,
  readHubPayment,
  readStudentInvoice,
  type StudentInvoice,
} from '../../../../core/clients/finance/records';
import { setUpCore } from '../../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { signInWith } from '../../../fees/testing';
import { fakeOps } from '../../testing';
import { PaymentAllocateScreen } from './paymentAllocateScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
// The core is built anew before each test, so a sign-in or a moved clock does not leak into the
// next one.
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

const payment = readHubPayment({
  id: 'pay-1',
  receiptNumber: 'RCP-1',
  studentId: 'stu-1',
  amount: 5000,
  method: 'BANK_TRANSFER',
  paidAt: '2025-04-15T09:00:00Z',
});
/**
 * Makes one allocation per amount: applied(3000, 1500) gives two, which leave 500 of the 5000
 * payment.
 */
const applied = (...amounts: number[]) =>
  amounts.map((a) => readAllocation({ allocatedAmount: a }));
/**
 * The one invoice on offer; the sheet lists it as "INV-9 · Rs 900 due", the text the tests select
 * by.
 */
const open = [
  readStudentInvoice({
    id: 'inv-9',
    invoiceNumber: 'INV-9',
    status: 'ISSUED',
    outstandingAmount: 900,
  }),
];

/**
 * Here keys are the permissions of the signed-in user, not the keys sent with an allocation.
 * Signing in comes before rendering, since the button depends on those permissions. The wait for
 * "Not applied" ensures that the allocations have loaded.
 */
async function openScreen(
  keys: string[],
  ops = fakeOps({ allocations: vi.fn(async () => applied(3000, 1500)) }),
) {
  signInWith(core, keys);
  renderInNavigator(<PaymentAllocateScreen api={ops} payment={payment} />);
  await screen.findByText('Not applied');
  return ops;
}

/** Presses "Apply to an invoice" while the invoices read waits for the test to answer it. */
async function pressWhileInvoicesLoad() {
  // The promise stays open until a test resolves it, which allows a second tap or a session change
  // to happen in between.
  const invoices = deferred<StudentInvoice[]>();
  const ops = fakeOps({
    allocations: vi.fn(async () => applied(3000)),
    studentInvoices: vi.fn(() => invoices.promise),
  });
  await openScreen(['finance.payments.write'], ops);
  await userEvent.click(screen.getByTestId('allocate-payment'));
  return { ops, invoices };
}

/**
 * Reads the figure that sits next to its label in the same row.
 */
const notApplied = () => screen.getByText('Not applied').nextSibling?.textContent;

describe('PaymentAllocateScreen', () => {
  // Against a payment of 5000, the rows leave 500, 0, minus 1000 and 2000. The last one has money
  // left but lacks the write permission, so both conditions are tested apart.
  it.each<[string, string[], number[], boolean]>([
    ['money left and the key', ['finance.payments.write'], [3000, 1500], true],
    ['all applied', ['finance.payments.write'], [3000, 2000], false],
    ['more than applied', ['finance.payments.write'], [6000], false],
    ['money left, without the key', ['finance.reports.read'], [3000], false],
  ])('offers "Apply to an invoice" with %s: %s', async (_, keys, amounts, offered) => {
    await openScreen(keys, fakeOps({ allocations: vi.fn(async () => applied(...amounts)) }));
    expect(screen.queryByTestId('allocate-payment') !== null).toBe(offered);
    // Applying 6000 of 5000 would give minus 1000; the screen must show zero instead of a negative
    // remainder.
    if (amounts[0] === 6000) expect(notApplied()).toBe('Rs 0');
  });

  it('tells a failed read of the invoices and opens no sheet', async () => {
    await openScreen(
      ['finance.payments.write'],
      fakeOps({
        allocations: vi.fn(async () => applied(3000)),
        studentInvoices: vi.fn(async () => {
          throw new Error('down');
        }),
      }),
    );
    // The allocations read succeeds here, so the page and its button are present; the failure
    // comes from the read that the tap starts.
    await userEvent.click(screen.getByTestId('allocate-payment'));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a double tap while the invoices load opens one sheet', async () => {
    const { ops, invoices } = await pressWhileInvoicesLoad();
    // This is the second tap, as the helper has already made the first. It must start neither a
    // second read nor a second sheet.
    await userEvent.click(screen.getByTestId('allocate-payment'));
    // Resolving inside act lets React finish the updates that follow the answer before the test
    // goes on.
    await act(async () => invoices.resolve(open));
    await screen.findByRole('dialog', { name: 'Apply to an invoice' });
    expect(screen.getAllByRole('dialog', { name: 'Apply to an invoice' })).toHaveLength(1);
    expect(ops.studentInvoices).toHaveBeenCalledTimes(1);
  });

  it('tries a failed allocation again under its key; a later one has a new key', async () => {
    // Counts the failures still to come: the first call sees 1 and throws, the next sees 0 and
    // succeeds, and so do later ones.
    let fails = 1;
    const ops = fakeOps({
      allocations: vi.fn(async () => applied(3000)),
      studentInvoices: vi.fn(async () => open),
      allocate: vi.fn(async () => {
        if (fails-- > 0) throw new Error('lost');
      }),
    });
    await openScreen(['finance.payments.write'], ops);
    const startApply = async () => {
      await userEvent.click(screen.getByTestId('allocate-payment'));
      const sheet = await screen.findByRole('dialog', { name: 'Apply to an invoice' });
      await userEvent.selectOptions(
        within(sheet).getByTestId('field-invoiceId'),
        'INV-9 · Rs 900 due',
      );
      // The amount field opens filled with the remainder of 2000, so it is cleared before 200 is
      // typed.
      await userEvent.clear(within(sheet).getByTestId('field-amount'));
      await userEvent.type(within(sheet).getByTestId('field-amount'), '200');
      return sheet;
    };
    // Sends the sheet and answers the confirm dialog. The dialog's title repeats the typed amount,
    // so finding it also checks that 200 was read correctly.
    const submit = async (sheet: HTMLElement, confirm: boolean) => {
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      const dialog = await screen.findByRole('dialog', { name: 'Apply Rs 200?' });
      await userEvent.click(
        confirm
          ? within(dialog).getByTestId('confirm-allocate')
          : within(dialog).getByRole('button', { name: 'Cancel' }),
      );
    };

    const sheet = await startApply();
    // Cancelling leaves the sheet open with a message and makes no API call, so the same sheet can
    // be submitted again.
    await submit(sheet, false);
    expect(within(sheet).getByTestId('form-error')).toHaveTextContent('Not applied.');
    expect(ops.allocate).not.toHaveBeenCalled();
    await submit(sheet, true);
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'Something went wrong. Try again.',
    );
    // The same sheet goes out again with unchanged values, which is what makes this a retry and
    // not a new allocation.
    await submit(sheet, true);
    expect(await screen.findByText('Payment applied')).toBeInTheDocument();

    // Moving the clock on gives the next allocation a different time from the first one.
    await core.clock.advance(1000);
    await submit(await startApply(), true);
    // The fourth argument of allocate is the key; the first three are the payment, the invoice and
    // the amount.
    const keys = vi.mocked(ops.allocate).mock.calls.map((call) => call[3]);
    expect(vi.mocked(ops.allocate).mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['pay-1', 'inv-9', 200],
      ['pay-1', 'inv-9', 200],
      ['pay-1', 'inv-9', 200],
    ]);
    // Calls 0 and 1 are the failed try and its retry and share a key. Call 2 has the same payment,
    // invoice and amount but follows a success, so it must count as a new allocation.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // The key starts with the clock's time when it was made, followed by three zeros and sixteen
    // hex digits. The clock has since moved by 1000, which is subtracted to get back to that time.
    expect(keys[0]).toMatch(new RegExp(`^${core.clock.now() - 1000}000[0-9a-f]{16}$`));
  });

  it('fills in the exact remainder of 700 applied 64.18, on the decimal keyboard, and sends it', async () => {
    signInWith(core, ['finance.payments.write']);
    const ops = fakeOps({
      allocations: vi.fn(async () => applied(64.18)),
      studentInvoices: vi.fn(async () => open),
      allocate: vi.fn(async () => {}),
    });
    const cash = readHubPayment({ id: 'pay-2', studentId: 'stu-1', amount: 700 });
    renderInNavigator(<PaymentAllocateScreen api={ops} payment={cash} />);
    await userEvent.click(await screen.findByTestId('allocate-payment'));
    const sheet = await screen.findByRole('dialog', { name: 'Apply to an invoice' });
    // The sentence shows the remainder in whole rupees, while the field below must hold 635.82.
    // Filling in the rounded 636 would ask for more than is left.
    expect(sheet).toHaveTextContent('Rs 636 of this payment is not applied yet.');
    const amount = within(sheet).getByTestId('field-amount');
    expect(amount).toHaveValue('635.82');
    expect(amount).toHaveAttribute('inputmode', 'decimal');
    await userEvent.selectOptions(
      within(sheet).getByTestId('field-invoiceId'),
      'INV-9 · Rs 900 due',
    );
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await userEvent.click(await screen.findByTestId('confirm-allocate'));
    expect(await screen.findByText('Payment applied')).toBeInTheDocument();
    expect(vi.mocked(ops.allocate).mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['pay-2', 'inv-9', 635.82],
    ]);
  });

  it.each(sessionMoves)(
    'applies nothing after %s while the invoices are read, and says so',
    async (_, move) => {
      const { ops, invoices } = await pressWhileInvoicesLoad();
      // The session moves after the read has begun and before it is answered, so the invoices
      // belong to the earlier session.
      await act(move);
      await act(async () => invoices.resolve(open));
      const sheet = await screen.findByRole('dialog', { name: 'Apply to an invoice' });
      await userEvent.selectOptions(
        within(sheet).getByTestId('field-invoiceId'),
        'INV-9 · Rs 900 due',
      );
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      await userEvent.click(await screen.findByTestId('confirm-allocate'));
      // The sheet still opens and can be filled in; the refusal comes at sending, as an error in
      // the form, and allocate is not reached.
      expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
      expect(ops.allocate).not.toHaveBeenCalled();
    },
  );
});
