import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../core/services/apiError';
import { wrapInScaffold } from '../../../../core/widgets/pageScaffold';
import { setUpCore } from '../../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { signInWith } from '../../../fees/testing';
import type { InvoiceOpsApi, VoucherWording } from '../../invoiceOpsApi';
import type { InvoiceRow } from '../../invoiceRecords';
import { fakeHub, fakeOps, fakeSetup, invoiceRow } from '../../testing';
import { InvoiceDetailScreen } from './invoiceDetailScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

const writes = 'finance.invoices.write';
const reports = 'finance.reports.read';

/**
 * The row is what the list knew, the summary what the detail load adds over it. Giving them
 * different values shows which of the two the screen goes by. The last two parameters replace
 * single api calls for one test.
 */
async function openDetail(
  keys: string[],
  row: InvoiceRow,
  summary: Record<string, unknown> = {},
  setup = fakeSetup(),
  opsGiven: Partial<InvoiceOpsApi> = {},
) {
  signInWith(core, keys);
  const hub = fakeHub({
    invoice: vi.fn(async () => ({
      overlay: summary,
      lines: [
        { title: 'Tuition', amount: 1200 },
        { title: 'Lab', amount: undefined },
      ],
      payments: [],
    })),
  });
  const ops = fakeOps({ installments: vi.fn(async () => []), ...opsGiven });
  // The text "The list" lies under the detail and is visible again only once the detail has
  // closed.
  const { nav } = renderInNavigator(<p>The list</p>);
  await act(async () => {
    void nav.push(
      wrapInScaffold(
        <InvoiceDetailScreen hubApi={hub} setupApi={setup} ops={ops} row={row} />,
        'INV-1',
      ),
    );
  });
  // The subtotal is drawn for every invoice, but only after the load, so it marks the page as
  // ready.
  await screen.findByText('Subtotal');
  return { hub, ops, setup };
}

const shown = (testId: string) => screen.queryByTestId(testId) !== null;

describe('InvoiceDetailScreen', () => {
  // Each case gives a name, the keys held, the row's fields, the loaded summary and the buttons
  // expected. In the part paid case the row still says draft, yet issue and void are gone, because
  // the loaded status wins. Rewording stays even on a paid invoice.
  it.each<[string, string[], Record<string, string | number>, Record<string, unknown>, string[]]>([
    [
      'a draft with both keys',
      [writes, reports],
      {},
      {},
      ['reword-voucher', 'issue-invoice', 'void-invoice', 'split-installments'],
    ],
    ['an issued invoice', [writes], { status: 'ISSUED' }, {}, ['reword-voucher', 'void-invoice']],
    [
      'part paid, though the list still says draft',
      [writes, reports],
      {},
      { status: 'PARTIALLY_PAID', paidAmount: 100 },
      ['reword-voucher', 'split-installments'],
    ],
    ['a paid invoice', [writes], { status: 'PAID', paidAmount: 1500 }, {}, ['reword-voucher']],
    ['reading only', [reports], {}, {}, []],
  ])('offers what %s allows', async (_, keys, fields, summary, offered) => {
    await openDetail(keys, invoiceRow(fields), summary);
    const all = ['reword-voucher', 'issue-invoice', 'void-invoice', 'split-installments'];
    // The filter keeps the order of the full list, so the expected names must be given in that
    // order.
    expect(all.filter(shown)).toEqual(offered);
    // The instalments depend on the reports key alone. That is why the cases with only the write
    // key expect no split button.
    expect(screen.queryByText('Instalments') !== null).toBe(keys.includes(reports));
  });

  // The read stays open until the test resolves it, so the second tap of the double tap falls
  // while the first is still waiting. The button must be disabled by then, and one read must lead
  // to one sheet.
  it('reads the wording once for a double tap on "Reword voucher", then opens one sheet', async () => {
    const wording = deferred<VoucherWording>();
    const voucherWording = vi.fn(() => wording.promise);
    await openDetail([writes], invoiceRow(), {}, fakeSetup(), { voucherWording });
    await userEvent.dblClick(screen.getByTestId('reword-voucher'));
    expect(screen.getByTestId('reword-voucher')).toBeDisabled();
    await act(async () => wording.resolve({ values: {}, defaults: {} }));
    expect(await screen.findAllByText('Reword this voucher')).toHaveLength(1);
    expect(voucherWording).toHaveBeenCalledTimes(1);
  });

  // The loaded total of 9999 must not appear, since the money figures are the row's. A line
  // without an amount shows a dash, the discount of 300 is printed with a minus sign, and no late
  // fine line is drawn.
  it('shows the lines and the figures of the row, a discount and a fine only above zero', async () => {
    await openDetail([reports], invoiceRow({ discountAmount: 300, totalAmount: 1200 }), {
      totalAmount: 9999,
    });
    const texts = [...document.querySelectorAll('.k-kv-row')].map((r) => r.textContent);
    expect(texts).toEqual([
      'TuitionRs 1,200',
      'Lab—',
      'SubtotalRs 1,500',
      'Discount\u2212Rs 300',
      'TotalRs 1,200',
      'PaidRs 0',
      'OutstandingRs 1,500',
    ]);
  });

  // A failed void has to leave the page open with its buttons usable, and a successful issue has
  // to close it. Both happen on the same page, so the issue also shows that the failure blocked
  // nothing.
  it('closes after an issue, and stays with the buttons back after a failed void', async () => {
    let fail = true;
    const setup = fakeSetup({
      issueInvoice: vi.fn(async () => {}),
      voidInvoice: vi.fn(async () => {
        if (fail)
          throw new ApiError('CONFLICT', 'A paid invoice cannot be voided.', { statusCode: 409 });
      }),
    });
    await openDetail([writes], invoiceRow(), {}, setup);

    await userEvent.click(screen.getByTestId('void-invoice'));
    const dialog = screen.getByRole('dialog', { name: 'Void this invoice?' });
    await userEvent.type(within(dialog).getByTestId('reason-field'), ' Billed twice ');
    await userEvent.click(within(dialog).getByTestId('reason-confirm'));
    expect(await screen.findByText('A paid invoice cannot be voided.')).toBeInTheDocument();
    // The reason was typed with a space at each end and arrives without them.
    expect(setup.voidInvoice).toHaveBeenCalledWith('inv-1', 'Billed twice', expect.any(String));
    expect(screen.getByTestId('issue-invoice')).toBeEnabled();

    fail = false;
    await userEvent.click(screen.getByTestId('issue-invoice'));
    await userEvent.click(screen.getByTestId('confirm-issue'));
    expect(await screen.findByText('Invoice issued')).toBeInTheDocument();
    expect(await screen.findByText('The list')).toBeInTheDocument();
    expect(screen.queryByText('Subtotal')).toBeNull();
  });

  // A fetch that fails gives no word on whether the service acted, so a second try must be
  // recognisable as the same request. Two issues of one invoice share a key; two voids with
  // different reasons do not.
  it('issues again under the same key after a lost answer; a void with another reason has its own', async () => {
    const setup = fakeSetup({
      issueInvoice: vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      voidInvoice: vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    });
    await openDetail([writes], invoiceRow(), {}, setup);
    for (let press = 1; press <= 2; press += 1) {
      await userEvent.click(screen.getByTestId('issue-invoice'));
      await userEvent.click(screen.getByTestId('confirm-issue'));
      // The call count is awaited before the button: the button alone could still be enabled from
      // before the press, and the loop would run on too early.
      await vi.waitFor(() => expect(setup.issueInvoice).toHaveBeenCalledTimes(press));
      await vi.waitFor(() => expect(screen.getByTestId('issue-invoice')).toBeEnabled());
    }
    const [first, retry] = vi.mocked(setup.issueInvoice).mock.calls;
    // The second call must match in full: the same invoice and the key of the first.
    expect(retry).toEqual(['inv-1', first[1]]);

    for (const reason of ['Billed twice', 'Wrong student']) {
      await userEvent.click(screen.getByTestId('void-invoice'));
      const dialog = screen.getByRole('dialog', { name: 'Void this invoice?' });
      // The dialog can open with the reason of the failed try, so it is cleared first; otherwise
      // the new text would be added to the old.
      await userEvent.clear(within(dialog).getByTestId('reason-field'));
      await userEvent.type(within(dialog).getByTestId('reason-field'), reason);
      await userEvent.click(within(dialog).getByTestId('reason-confirm'));
      await vi.waitFor(() => expect(screen.getByTestId('void-invoice')).toBeEnabled());
    }
    await vi.waitFor(() => expect(setup.voidInvoice).toHaveBeenCalledTimes(2));
    const [twice, wrong] = vi.mocked(setup.voidInvoice).mock.calls.map(([, , key]) => key);
    expect(wrong).not.toBe(twice);
  });

  // The second time nothing is typed: the dialog itself brings back the reason. Confirming it must
  // repeat the first call exactly, with id, reason and key.
  it('voids again after a lost answer with the reason it sent, shown again, under its key', async () => {
    const setup = fakeSetup({
      voidInvoice: vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    });
    await openDetail([writes], invoiceRow(), {}, setup);
    await userEvent.click(screen.getByTestId('void-invoice'));
    await userEvent.type(screen.getByTestId('reason-field'), 'Billed twice');
    await userEvent.click(screen.getByTestId('reason-confirm'));
    await vi.waitFor(() => expect(screen.getByTestId('void-invoice')).toBeEnabled());
    await userEvent.click(screen.getByTestId('void-invoice'));
    expect(await screen.findByTestId('reason-field')).toHaveValue('Billed twice');
    await userEvent.click(screen.getByTestId('reason-confirm'));
    await vi.waitFor(() => expect(setup.voidInvoice).toHaveBeenCalledTimes(2));
    const [first, retry] = vi.mocked(setup.voidInvoice).mock.calls;
    expect(retry).toEqual(first);
  });

  // Here the session changes before the sheet is even open, while the wording is still being read.
  // The sheet opens all the same, but saving is refused, so what counts is the session at the
  // press and not the one at the opening.
  it.each(sessionMoves)(
    'saves no wording after %s while it is read, and says so',
    async (_, move) => {
      const wording = deferred<VoucherWording>();
      const { ops } = await openDetail([writes], invoiceRow(), {}, fakeSetup(), {
        voucherWording: vi.fn(() => wording.promise),
      });
      await userEvent.click(screen.getByTestId('reword-voucher'));
      await act(move);
      await act(async () => wording.resolve({ values: {}, defaults: {} }));
      const sheet = await screen.findByRole('dialog', { name: 'Reword this voucher' });
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
      expect(ops.saveVoucherWording).not.toHaveBeenCalled();
    },
  );
});
