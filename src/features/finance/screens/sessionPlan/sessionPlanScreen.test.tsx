/*
 * Drives the session plan screen through its rendered controls, with a fake API in place of the
 * server. A test signs in with chosen permission keys, renders the screen, picks a student through
 * the search picker, and then checks both what is on screen and which arguments the fake's write
 * methods received. The third argument of those writes is the idempotency key, and much of the
 * file is about when it stays the same and when it changes. The last group opens a sheet, changes
 * the session underneath it, and expects the save to stop before the API.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../core/services/apiError';
import { setUpCore } from '../../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { signInWith } from '../../../fees/testing';
import { readSessionPlan, type SessionPlan } from '../../planRecords';
import type { SessionPlanApi } from '../../sessionPlanApi';
import { SessionPlanScreen } from './sessionPlanScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Builds a plan through the real reader, so the screen gets the same record shape as from an
 * answer. Each period is an unbilled month of 900; two periods give totals of 1800 charged, 0 paid
 * and 1800 outstanding.
 */
const planOf = (periods: string[]) =>
  readSessionPlan({
    totals: { charged: 900 * periods.length, paid: 0, outstanding: 900 * periods.length },
    months: periods.map((period) => ({
      period,
      label: period,
      status: 'UNBILLED',
      charged: 900,
      paid: 0,
      outstanding: 900,
      billed: false,
    })),
  });

/**
 * Writes succeed unless a test queues a rejection. The unused underscore parameters give
 * mock.calls typed tuples, so a test can read the key at index 2, and satisfies checks the shape
 * against SessionPlanApi while keeping the mock methods on the type.
 */
function fakeApi(plan: (id: string) => Promise<SessionPlan>) {
  return {
    searchStudents: vi.fn(async () => [
      { id: 'a', label: 'Zara Khan' },
      { id: 'b', label: 'Ayesha Malik' },
    ]),
    plan: vi.fn(plan),
    billPeriod: vi.fn(async (_id: string, _period: string, _key: string) => {}),
    addException: vi.fn(async (_id: string, _body: unknown, _key: string) => {}),
    reverseException: vi.fn(async () => {}),
    pay: vi.fn(async (_id: string, _body: unknown, _key: string) => {}),
  } satisfies SessionPlanApi;
}

/**
 * Returns once the picker row is clicked, without waiting for the plan, so callers look for months
 * with a find query.
 */
async function choose(id: string) {
  await userEvent.click(screen.getByTestId('plan-student'));
  await userEvent.click(await screen.findByTestId(`pick-${id}`));
}

describe('SessionPlanScreen', () => {
  it('is read-only without the write keys: no boxes, actions or pay button', async () => {
    signInWith(core, ['finance.reports.read']);
    renderInNavigator(<SessionPlanScreen api={fakeApi(async () => planOf(['2025-06']))} />);
    await choose('a');
    // Waiting for the month comes first: the absence checks below would pass trivially while the
    // plan was still loading.
    expect(await screen.findByTestId('month-2025-06')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bill' })).toBeNull();
    expect(screen.queryByTestId('plan-pay')).toBeNull();
  });

  it('drops the ticked months and a late plan when another student is chosen', async () => {
    signInWith(core, ['finance.reports.read', 'finance.payments.write', 'finance.invoices.write']);
    const late = deferred<SessionPlan>();
    const api = fakeApi(async (id) => (id === 'a' ? late.promise : planOf(['2025-09'])));
    // The one-off answer is used ahead of the id-based one, so the first plan read gives April and
    // May.
    api.plan.mockImplementationOnce(async () => planOf(['2025-04', '2025-05']));
    renderInNavigator(<SessionPlanScreen api={api} />);
    await choose('a');
    await userEvent.click(await screen.findByTestId('pick-2025-04'));
    expect(screen.getByTestId('plan-pay')).toHaveTextContent('Pay 1 selected');
    expect(screen.getByTestId('bill-2025-04')).toBeInTheDocument();

    await choose('a');
    await choose('b');
    expect(await screen.findByTestId('month-2025-09')).toBeInTheDocument();
    await act(async () => late.resolve(planOf(['2025-01'])));
    expect(screen.queryByTestId('month-2025-01')).toBeNull();
    expect(screen.queryByTestId('month-2025-04')).toBeNull();
    // With the payments right the button shows whenever a month is ticked, so its absence here
    // means the selection was emptied.
    expect(screen.queryByTestId('plan-pay')).toBeNull();
  });

  it('shows a failed read with no months', async () => {
    signInWith(core, ['finance.reports.read']);
    const api = fakeApi(async () => {
      // A plain Error carries no text meant for the user, so the alert shows the general message
      // and not "down".
      throw new Error('down');
    });
    renderInNavigator(<SessionPlanScreen api={api} />);
    await choose('a');
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Try again.');
    expect(screen.queryByRole('list', { name: 'Months of the plan' })).toBeNull();
  });

  it('bills a month again under the same key after a lost answer, and says it is billed', async () => {
    signInWith(core, ['finance.reports.read', 'finance.invoices.write']);
    const api = fakeApi(async () => planOf(['2025-06', '2025-07']));
    // This is how fetch rejects when no response arrives: the bill may or may not have reached the
    // server. Later calls fall back to the fake's success.
    api.billPeriod.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    renderInNavigator(<SessionPlanScreen api={api} />);
    await choose('a');
    const bill = async (period: string) => {
      await userEvent.click(await screen.findByTestId(`bill-${period}`));
      await userEvent.click(await screen.findByTestId('confirm-bill'));
    };
    await bill('2025-06');
    // Waits for the failure to be shown before pressing again, so the two attempts on June do not
    // overlap.
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    await bill('2025-06');
    expect(await screen.findByText('Month billed')).toBeInTheDocument();
    await bill('2025-07');
    await vi.waitFor(() => expect(api.billPeriod).toHaveBeenCalledTimes(3));
    const [lost, retry, july] = api.billPeriod.mock.calls;
    // Student, month and key all match the lost call, which lets a server recognise the repeat.
    // July below is a different intent and so has its own key.
    expect(retry).toEqual(['a', '2025-06', lost[2]]);
    expect(july[2]).not.toBe(lost[2]);
    // Each answer read the plan again; the failure did not.
    expect(api.plan).toHaveBeenCalledTimes(3);
  });

  it('pays again under a new key once a payment was refused, and under the same after a lost one', async () => {
    signInWith(core, ['finance.reports.read', 'finance.payments.write']);
    const api = fakeApi(async () => planOf(['2025-06']));
    // Attempt one loses its answer, attempt two is refused with a 422, and attempt three gets the
    // fake's default success.
    api.pay
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new ApiError('VALIDATION', 'The month is paid.', { statusCode: 422 }));
    renderInNavigator(<SessionPlanScreen api={api} />);
    await choose('a');
    await userEvent.click(await screen.findByTestId('pick-2025-06'));
    await userEvent.click(screen.getByTestId('plan-pay'));
    // The same open sheet is submitted three times. Waiting for the call count at the end of each
    // round keeps a press from landing before the previous send went out.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      // A later minute would make a new key of its own for a new payment.
      await act(() => core.clock.advance(61_000));
      await userEvent.click(await screen.findByTestId('form-submit'));
      await vi.waitFor(() => expect(api.pay).toHaveBeenCalledTimes(attempt));
    }
    expect(await screen.findByText('Payment recorded')).toBeInTheDocument();
    const [lost, retried, afterRefusal] = api.pay.mock.calls.map((call) => call[2]);
    // The second key equals the first although the clock moved 61 seconds between them, so the
    // held intent outweighs the time. The refusal then ends that intent, and the third attempt
    // gets a different key.
    expect(retried).toBe(lost);
    expect(afterRefusal).not.toBe(lost);
  });

  describe.each(sessionMoves)('a sheet saved after %s', (_, move) => {
    // Each row holds a label, a step that opens the sheet, a step that fills it, and the API
    // method that must stay uncalled. The const assertion keeps the method names literal, so
    // api[call] type-checks.
    const sheets = [
      [
        'a payment',
        async () => {
          // A payment sheet needs a ticked month first, since the pay button is not rendered for
          // an empty selection.
          await userEvent.click(await screen.findByTestId('pick-2025-06'));
          await userEvent.click(screen.getByTestId('plan-pay'));
          return screen.findByRole('dialog');
        },
        async () => {},
        'pay',
      ],
      [
        'a waiver',
        async () => {
          await userEvent.click(await screen.findByTestId('adjust-2025-06'));
          return screen.findByRole('dialog');
        },
        async (sheet: HTMLElement) => {
          await userEvent.selectOptions(within(sheet).getByTestId('field-type'), 'Waive');
          await userEvent.type(within(sheet).getByTestId('field-reasonText'), 'Hardship');
        },
        'addException',
      ],
    ] as const;

    it.each(sheets)('%s is not sent, and says so', async (_sheet, open, fill, call) => {
      signInWith(core, [
        'finance.reports.read',
        'finance.payments.write',
        'finance.invoices.write',
      ]);
      const api = fakeApi(async () => planOf(['2025-06']));
      renderInNavigator(<SessionPlanScreen api={api} />);
      await choose('a');
      const sheet = await open();
      await fill(sheet);
      // The move has to come after opening and before submitting: the sheet's scope is taken at
      // the opening press, and the change must fall between that and the send.
      await act(move);
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
      // The refusal happens on the client, so the request is never started; the error above
      // appears inside the sheet, which stays open.
      expect(api[call]).not.toHaveBeenCalled();
    });
  });
});
