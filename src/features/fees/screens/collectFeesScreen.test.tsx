import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { signInWith } from '../testing';
import { CollectFeesScreen } from './collectFeesScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

const invoices = [
  {
    id: 'i2',
    billingPeriod: '2025-03',
    dueDate: '2025-03-01',
    status: 'ISSUED',
    outstandingAmount: 600,
  },
  {
    id: 'i1',
    billingPeriod: '2025-01',
    dueDate: '2025-01-15',
    status: 'OVERDUE',
    outstandingAmount: 900,
  },
  { id: 'i3', status: 'DRAFT', outstandingAmount: 800 },
];

async function openCollect(rows: unknown[] = invoices) {
  core.fake.autoRespond = (request) =>
    request.method === 'GET' ? answer(200, { data: rows }) : undefined;
  renderInNavigator(<CollectFeesScreen studentId="s1" studentName="Zara Khan" />);
  return screen.findByText(/Owed now/i);
}

const payments = () => core.fake.calls.filter((c) => c.request.method === 'POST');
const keyOf = (n: number) => payments()[n].request.headers['Idempotency-Key'];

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
    expect(screen.getByTestId('collect-amount')).toHaveValue('1500');
  });

  it('keeps one payment in flight, and a retry of the same payment carries its key', async () => {
    signInWith(core, ['finance.payments.write']);
    await openCollect();
    await userEvent.clear(screen.getByTestId('collect-amount'));
    await userEvent.type(screen.getByTestId('collect-amount'), '1000');
    await reviewAndCollect();

    // Busy from the first press: the button is replaced and the fields are locked.
    expect(payments()).toHaveLength(1);
    expect(screen.queryByTestId('collect-review')).toBeNull();
    expect(screen.getByTestId('collect-busy')).toBeInTheDocument();
    expect(screen.getByTestId('collect-amount')).toBeDisabled();
    expect(payments()[0].json).toEqual({
      studentId: 's1',
      amount: 1000,
      method: 'CASH',
      autoAllocate: true,
    });

    await act(async () => payments()[0].fail(new TypeError('network down')));
    expect(screen.getByTestId('collect-problem')).toHaveTextContent(
      'Something went wrong. Check the payment list before trying again.',
    );
    await reviewAndCollect();
    expect(keyOf(1)).toBe(keyOf(0));
    await act(async () =>
      payments()[1].respond(answer(502, { error: { message: 'Bad gateway.' } })),
    );
    expect(screen.getByTestId('collect-problem')).toHaveTextContent('Bad gateway.');
  });

  it('gives another payment another key, and the first payment its first key again', async () => {
    signInWith(core, ['finance.payments.write']);
    await openCollect();
    await reviewAndCollect();
    await act(async () => payments()[0].respond(answer(502, {})));
    await userEvent.selectOptions(screen.getByTestId('collect-method'), 'Cheque');
    await reviewAndCollect();
    expect(keyOf(1)).not.toBe(keyOf(0));
    await act(async () => payments()[1].respond(answer(502, {})));
    await userEvent.selectOptions(screen.getByTestId('collect-method'), 'Cash');
    await reviewAndCollect();
    expect(keyOf(2)).toBe(keyOf(0));

    await act(async () =>
      payments()[2].respond(answer(201, { data: { amount: 1500, receiptNumber: 'RCP-9' } })),
    );
    expect(screen.getByTestId('receipt')).toHaveTextContent('Receipt RCP-9');
  });

  it('refuses an amount above what is owed before anything is reviewed', async () => {
    signInWith(core, ['finance.payments.write']);
    await openCollect();
    await userEvent.clear(screen.getByTestId('collect-amount'));
    await userEvent.type(screen.getByTestId('collect-amount'), '1500.01');
    await userEvent.click(screen.getByTestId('collect-review'));
    expect(screen.getByTestId('collect-problem')).toHaveTextContent(
      'That is more than the PKR 1,500 owed.',
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByTestId('collect-full'));
    expect(screen.queryByTestId('collect-problem')).toBeNull();
    expect(screen.getByTestId('collect-amount')).toHaveValue('1500');
  });

  it.each([
    [
      ['finance.reports.read'],
      invoices,
      'You can see this account but your role cannot record payments.',
    ],
    [['finance.payments.write'], [invoices[2]], 'Nothing is owed on this account.'],
  ])('with %j and these invoices shows no form', async (keys, rows, sentence) => {
    signInWith(core, keys);
    await openCollect(rows);
    expect(screen.getByText(sentence)).toBeInTheDocument();
    expect(screen.queryByTestId('collect-amount')).toBeNull();
    expect(screen.queryByTestId('collect-review')).toBeNull();
  });
});
