/*
 * Checks that a press which first reads data and then opens a sheet respects the session it is
 * made in. A table supplies the press and the name of the sheet it opens, and the same two tests
 * run over each entry. One lets a turned-back renewal come back and expects the held read to go
 * out; the other leaves the session elsewhere and expects no read. The reads share `readIn`, which
 * records the school at the moment of reading and is emptied before each test.
 */
import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readHubPayment, readStudentInvoice } from '../../../core/clients/finance/records';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { SessionStore } from '../../../core/session/sessionStore';
import { flushMicrotasks } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, renewalTurnedBack } from '../../../test/sessionMoves';
import { signInWith } from '../../fees/testing';
import { readFeeCategory, readFeeStructure } from '../catalogRecords';
import { fakeHub, fakeOps, fakeSetup } from '../testing';
import { InvoicesTab } from './invoices/invoicesTab';
import { showVoucherWording } from './invoices/voucherWording';
import { PaymentAllocateScreen } from './payments/paymentAllocateScreen';
import { VouchersTab } from './vouchers/vouchersTab';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
/** The school the session stood in at each read behind a press. */
let readIn: string[];
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
  core.fake.autoRespond = () => answer(200, { data: [] });
  readIn = [];
});

/** A read that answers `value`, noting the school the session stands in as it is made. */
const readOf = <T,>(value: T) =>
  vi.fn(async () => {
    // Noted before answering, so a read counts even if its result is never used. A session without
    // a tenant still leaves an entry.
    readIn.push(SessionStore.instance.tenant?.slug ?? '');
    return value;
  });

/** The press of the button shown under `testId`, once it is on screen. */
async function pressOf(testId: string) {
  // The button is found now and clicked later, which lets a test change the session in between.
  const button = await screen.findByTestId(testId);
  return () => userEvent.click(button);
}

const payment = readHubPayment({ id: 'pay-1', studentId: 'stu-1', amount: 5000 });

/** Each screen, shown; its press reads what the sheet it opens offers. */
const presses: readonly (readonly [string, string, () => Promise<() => Promise<unknown>>])[] = [
  [
    "the vouchers' sections and sessions",
    'Generate vouchers',
    async () => {
      // `VouchersTab` shows its button only with the write permission, so without this there would
      // be nothing to press.
      signInWith(core, ['finance.vouchers.read', 'finance.vouchers.write']);
      const ops = fakeOps({ voucherChoices: readOf({ sections: [], sessions: [] }) });
      renderInNavigator(<VouchersTab resources={LiveResourceApi} ops={ops} />);
      return pressOf('generate-vouchers');
    },
  ],
  [
    'the fee catalogue of a new invoice',
    'New invoice',
    async () => {
      signInWith(core, ['finance.invoices.write']);
      const hub = fakeHub({
        feeCategories: readOf([readFeeCategory({ id: 'fc-1', name: 'Tuition' })]),
        feeStructures: readOf([readFeeStructure({ id: 'fs-1', name: 'G1', status: 'ACTIVE' })]),
      });
      renderInNavigator(
        <InvoicesTab
          hubApi={hub}
          setupApi={fakeSetup({ academicYears: vi.fn(async () => []) })}
          ops={fakeOps()}
        />,
      );
      return pressOf('new-invoice');
    },
  ],
  [
    "a payment's open invoices",
    'Apply to an invoice',
    async () => {
      signInWith(core, ['finance.payments.write']);
      // `allocations` is a plain fake, so reading it leaves `readIn` alone; the open invoices are
      // the read under test.
      const ops = fakeOps({
        allocations: vi.fn(async () => []),
        studentInvoices: readOf([
          readStudentInvoice({ id: 'inv-9', status: 'ISSUED', outstandingAmount: 900 }),
        ]),
      });
      renderInNavigator(<PaymentAllocateScreen api={ops} payment={payment} />);
      return pressOf('allocate-payment');
    },
  ],
  [
    "a voucher's wording",
    'Reword this voucher',
    async () => {
      signInWith(core, ['finance.invoices.write']);
      const ops = fakeOps({ voucherWording: readOf({ values: {}, defaults: {} }) });
      const { nav } = renderInNavigator(<p>The invoice</p>);
      // There is no button here: the press is the call that opens the sheet, made only when the
      // test runs it.
      return () => openIn(() => showVoucherWording(nav, ops, 'inv-1', () => true));
    },
  ],
];

describe.each(presses)('a press that reads %s', (_, sheet, show) => {
  it('made while a renewal is turned back, reads for the school of the screen once it is back', async () => {
    const press = await show();
    const renewal = renewalTurnedBack();
    // The order matters: the screen is shown while the session still stands, the renewal is turned
    // back, and only then comes the press.
    act(renewal.away);
    await press();
    // Lets pending promises settle, so the empty `readIn` below means that the read is held and
    // not merely late.
    await act(flushMicrotasks);
    expect(readIn).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(renewal.back);
    expect(await screen.findByRole('dialog', { name: sheet })).toBeInTheDocument();
    // Compares with a list of the same length, so the number of reads is free: two reads are held
    // against `['north', 'north']`. An empty list would match itself, hence the length check after
    // it.
    expect(readIn).toEqual(readIn.map(() => 'north'));
    expect(readIn.length).toBeGreaterThan(0);
  });

  it('made while a renewal is turned back that leaves the session elsewhere, reads nothing', async () => {
    const press = await show();
    const renewal = renewalTurnedBack();
    act(renewal.away);
    await press();
    act(renewal.stayAway);
    // The notice is awaited first because it shows that the press has been dealt with. Made before
    // it, the checks for no read and no sheet could pass too early.
    expect(await screen.findByText(notSentText)).toBeInTheDocument();
    expect(readIn).toEqual([]);
    expect(screen.queryByRole('dialog', { name: sheet })).toBeNull();
  });
});
