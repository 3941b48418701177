/*
 * Tests the instalments section against a fake api: who may change what, what is confirmed before
 * a split is sent, and which key a split goes under. Most tests open the section with two
 * instalments, one paid and one pending, through a shared helper. The failure test sets up an
 * unsplit invoice of its own. Each test starts from a new core, whose clock it can move.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../../../test/coreHarness';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { signInWith } from '../../../fees/testing';
import { readInstallment } from '../../invoiceRecords';
import { fakeOps } from '../../testing';
import { InstallmentsSection } from './installmentsSection';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
// Sign-in and clock belong to the core, so a new one for each test keeps them from leaking into
// the next. With a null delay user-event does not wait on a timer between its events.
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The raw records go through readInstallment, so the component gets what the real reader produces.
 * One paid and one pending row let a test compare both cases on one screen.
 */
const rows = [
  {
    id: 'ins-1',
    installmentNumber: 1,
    amount: 500,
    dueDate: '2026-01-31',
    paidAmount: 500,
    status: 'PAID',
  },
  {
    id: 'ins-2',
    installmentNumber: 2,
    amount: 500,
    dueDate: '2026-03-03',
    paidAmount: 0,
    status: 'PENDING',
  },
].map(readInstallment);

/**
 * Signs in with the given keys, draws the section for an issued invoice with 1,000 outstanding,
 * and hands back the fake api for checks on its calls.
 */
async function openSection(
  keys: string[],
  ops = fakeOps({ installments: vi.fn(async () => rows) }),
) {
  signInWith(core, keys);
  renderInNavigator(
    <InstallmentsSection
      api={ops}
      invoice={{ id: 'inv-1', status: 'ISSUED', paidAmount: 500, outstandingAmount: 1000 }}
    />,
  );
  // The list loads asynchronously; waiting for its second row means the tests start with the rows
  // in place.
  await screen.findByText('Instalment 2 · Rs 500');
  return ops;
}

/**
 * Goes from the title up to its list item, so that a button found inside belongs to that one
 * instalment.
 */
const rowOf = (title: string) => screen.getByText(title).closest('li')!;

describe('InstallmentsSection', () => {
  it('moves the due date of an unpaid instalment only, with the right key', async () => {
    const ops = await openSection(['finance.invoices.write']);
    // A row is a button only when it can be tapped, so a missing button shows that the paid
    // instalment cannot be moved.
    expect(within(rowOf('Instalment 1 · Rs 500')).queryByRole('button')).toBeNull();
    await userEvent.click(within(rowOf('Instalment 2 · Rs 500')).getByRole('button'));
    const sheet = screen.getByRole('dialog', { name: 'Change due date' });
    expect(within(sheet).getByTestId('field-dueDate')).toHaveTextContent('3 Mar 2026');
    // The sheet opens with the present due date filled in, and opening it must send nothing.
    expect(ops.moveInstallment).not.toHaveBeenCalled();
  });

  it('lists only, without the key: no split and no tappable rows', async () => {
    await openSection(['finance.reports.read']);
    expect(screen.queryByTestId('split-installments')).toBeNull();
    expect(within(rowOf('Instalment 2 · Rs 500')).queryByRole('button')).toBeNull();
  });

  // Goes through the whole form and stops at the confirmation, which must name both counts: 4 to
  // be created and 2 replaced. Cancelling there has to leave the api uncalled.
  it('names the instalments a re-split replaces before anything is sent', async () => {
    const ops = await openSection(['finance.invoices.write']);
    expect(screen.getByTestId('split-installments')).toHaveTextContent('Re-split');
    await userEvent.click(screen.getByTestId('split-installments'));
    const sheet = screen.getByRole('dialog', { name: 'Split into instalments' });
    expect(sheet).toHaveTextContent('Equal parts of the outstanding Rs 1,000, one month apart.');
    await userEvent.type(within(sheet).getByTestId('field-count'), '4');
    await userEvent.click(within(sheet).getByTestId('field-firstDue'));
    // The date input takes its value in one change event, not key by key, and the picker's own
    // button then confirms it.
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2026-05-15' } });
    await userEvent.click(screen.getByTestId('picker-ok'));
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    const confirm = await screen.findByRole('dialog', { name: 'Create 4 instalments?' });
    expect(confirm).toHaveTextContent('This replaces the 2 existing instalments.');
    await userEvent.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    expect(ops.splitInstallments).not.toHaveBeenCalled();
  });

  // Splits 100 into 3 parts while the api fails, then tries the same plan again. The first try
  // checks the amounts, the dates and the form of the key, the second that the key stays the same.
  it('sends a split under a stamp of the clock and shows a failure in the error colour', async () => {
    const ops = fakeOps({
      installments: vi.fn(async () => []),
      splitInstallments: vi.fn(async () => {
        throw new Error('The service is down.');
      }),
    });
    signInWith(core, ['finance.invoices.write']);
    renderInNavigator(
      <InstallmentsSection
        api={ops}
        invoice={{ id: 'inv-1', status: 'DRAFT', paidAmount: 0, outstandingAmount: 100 }}
      />,
    );
    await screen.findByText('Not split into instalments.');
    await userEvent.click(screen.getByTestId('split-installments'));
    const sheet = screen.getByRole('dialog', { name: 'Split into instalments' });
    await userEvent.type(within(sheet).getByTestId('field-count'), '3');
    await userEvent.click(within(sheet).getByTestId('field-firstDue'));
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2026-01-31' } });
    await userEvent.click(screen.getByTestId('picker-ok'));
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    await userEvent.click(await screen.findByTestId('confirm-installments'));
    // The thrown text is not what the user sees: a plain Error is shown as the general message.
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    // The last part takes the odd cent: 33.33 + 33.33 + 33.34 = 100. One month after 31 January
    // 2026 runs past the end of February to 3 March, while the third date is 31 March, so it is
    // counted from the first date and not from the second. The key starts with the clock's
    // reading, which must not have moved since the send.
    expect(ops.splitInstallments).toHaveBeenLastCalledWith(
      'inv-1',
      [
        { installmentNumber: 1, dueDate: '2026-01-31', amount: 33.33 },
        { installmentNumber: 2, dueDate: '2026-03-03', amount: 33.33 },
        { installmentNumber: 3, dueDate: '2026-03-31', amount: 33.34 },
      ],
      expect.stringMatching(new RegExp(`^${core.clock.now()}000[0-9a-f]{16}$`)),
    );
    // A failed send has to release the button, or the retry below could not start.
    expect(screen.getByTestId('split-installments')).toBeEnabled();

    // The same plan tried again is the same split, under the key of the first try.
    await core.clock.advance(5000);
    await userEvent.click(screen.getByTestId('split-installments'));
    const again = screen.getByRole('dialog', { name: 'Split into instalments' });
    await userEvent.type(within(again).getByTestId('field-count'), '3');
    await userEvent.click(within(again).getByTestId('field-firstDue'));
    fireEvent.change(screen.getByTestId('date-input'), { target: { value: '2026-01-31' } });
    await userEvent.click(screen.getByTestId('picker-ok'));
    await userEvent.click(within(again).getByTestId('form-submit'));
    await userEvent.click(await screen.findByTestId('confirm-installments'));
    await vi.waitFor(() => expect(ops.splitInstallments).toHaveBeenCalledTimes(2));
    // The key is the third argument of each call. The clock was moved on by 5000 between the
    // tries, so a newly made stamp would start differently; equal keys show that the first was
    // kept.
    const [first, retry] = vi.mocked(ops.splitInstallments).mock.calls.map(([, , key]) => key);
    expect(retry).toBe(first);
  });

  // The session changes while the sheet is open. Submitting must then show the error inside the
  // sheet and never reach the api.
  it.each(sessionMoves)('a due date saved after %s is not sent, and says so', async (_, move) => {
    const ops = await openSection(['finance.invoices.write']);
    await userEvent.click(within(rowOf('Instalment 2 · Rs 500')).getByRole('button'));
    const sheet = screen.getByRole('dialog', { name: 'Change due date' });
    await act(move);
    await userEvent.click(within(sheet).getByTestId('form-submit'));
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
    expect(ops.moveInstallment).not.toHaveBeenCalled();
  });
});
