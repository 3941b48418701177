import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../../test/renderInNavigator';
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

function fakeApi(plan: (id: string) => Promise<SessionPlan>) {
  return {
    searchStudents: vi.fn(async () => [
      { id: 'a', label: 'Zara Khan' },
      { id: 'b', label: 'Ayesha Malik' },
    ]),
    plan: vi.fn(plan),
    billPeriod: vi.fn(async () => {}),
    addException: vi.fn(async () => {}),
    reverseException: vi.fn(async () => {}),
    pay: vi.fn(async () => {}),
  } satisfies SessionPlanApi;
}

async function choose(id: string) {
  await userEvent.click(screen.getByTestId('plan-student'));
  await userEvent.click(await screen.findByTestId(`pick-${id}`));
}

describe('SessionPlanScreen', () => {
  it('is read-only without the write keys: no boxes, actions or pay button', async () => {
    signInWith(core, ['finance.reports.read']);
    renderInNavigator(<SessionPlanScreen api={fakeApi(async () => planOf(['2025-06']))} />);
    await choose('a');
    expect(await screen.findByTestId('month-2025-06')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bill' })).toBeNull();
    expect(screen.queryByTestId('plan-pay')).toBeNull();
  });

  it('drops the ticked months and a late plan when another student is chosen', async () => {
    signInWith(core, ['finance.reports.read', 'finance.payments.write', 'finance.invoices.write']);
    const late = deferred<SessionPlan>();
    const api = fakeApi(async (id) => (id === 'a' ? late.promise : planOf(['2025-09'])));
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
    expect(screen.queryByTestId('plan-pay')).toBeNull();
  });

  it('shows a failed read with no months', async () => {
    signInWith(core, ['finance.reports.read']);
    const api = fakeApi(async () => {
      throw new Error('down');
    });
    renderInNavigator(<SessionPlanScreen api={api} />);
    await choose('a');
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong. Try again.');
    expect(screen.queryByRole('list', { name: 'Months of the plan' })).toBeNull();
  });
});
