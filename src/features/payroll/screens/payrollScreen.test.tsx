/*
 * Exercises the run list screen through what it renders, against a fake payroll service and a
 * clock set by hand. The cases run from the empty list and the summary to the new-run dialog and
 * the create path, including a refusal, a lost answer and the key sent with each try. Each test
 * opens the screen with its own service answers, acts through the page, then checks the visible
 * text or the calls recorded by the fake's spies.
 */
import { screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { ManualClock } from '../../../platform/clock';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { signInWith } from '../../fees/testing';
import type { PayrollApi } from '../payrollApi';
import type { PayrollRun } from '../records';
import { fakePayroll, runOf } from '../testing';
import { PayrollScreen } from './payrollScreen';

/**
 * Assigned again before each test, so a test starts with its own core and its own user-event
 * session.
 */
let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
// `Date` counts months from zero, so the 2 below is March. The tests that expect March to be
// chosen and 2025 to 2027 to be offered depend on this clock.
beforeEach(() => {
  // Mid-March 2026 on the device.
  core = setUpCore({ clock: new ManualClock(new Date(2026, 2, 15, 10).getTime()) });
  // With a null delay user-event does not wait on a timer between its actions.
  userEvent = userEventLib.setup({ delay: null });
});

const writer = ['finance.payroll.read', 'finance.payroll.write'];

/**
 * Signs in before rendering, because the screen reads the write permission as it draws. Without
 * `keys` the person is a writer.
 */
function open(api: PayrollApi, keys: readonly string[] = writer) {
  signInWith(core, keys);
  return renderInNavigator(<PayrollScreen api={api} />);
}

/**
 * A function and not a constant, so the dialog is looked up at each use. The lookup throws when no
 * such dialog is open, which makes it a check in itself.
 */
const dialog = () => within(screen.getByRole('dialog', { name: 'New payroll run' }));

describe('PayrollScreen', () => {
  it.each([
    [writer, 'Create a run to pay this month’s salaries.', true],
    [['finance.payroll.read'], 'Payroll runs appear here.', false],
  ])('with %j and no runs says %j (New run offered: %j)', async (keys, text, offered) => {
    open(fakePayroll({ runs: async () => [] }), keys);
    expect(await screen.findByText('No payroll runs yet')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // `queryByTestId` gives null where `getByTestId` would throw, so one line covers both the
    // offered and the absent button.
    expect(screen.queryByTestId('payroll-new-run') !== null).toBe(offered);
  });

  it('summarises the newest run and counts drafts in any letter case', async () => {
    open(
      fakePayroll({
        // The list order matters: the first run is the one summarised, and it takes March 2026
        // from the defaults of `runOf`. Runs "a" and "c" are drafts written as "draft" and
        // "DRAFT", hence the count of 2.
        runs: async () => [
          runOf({ id: 'a', status: 'draft', totalNet: 246000 }),
          runOf({ id: 'b', periodMonth: 2, status: 'PAID' }),
          runOf({ id: 'c', periodMonth: 1, status: 'DRAFT', currency: 'USD' }),
        ],
      }),
    );
    // A text match is case-sensitive and does not see styling, so these capitals must be in the
    // rendered text, although the screen passes "Latest run" in mixed case.
    expect(await screen.findByText('LATEST RUN · MARCH 2026')).toBeInTheDocument();
    expect(screen.getAllByText('PKR 246,000')[0]).toBeInTheDocument();
    // Climbs from the label to its cell, so the 2 is looked for beside "DRAFTS" and not elsewhere
    // in the summary.
    const strip = screen.getByText('DRAFTS').closest('.k-metric-cell') as HTMLElement;
    expect(strip).toHaveTextContent('2');
    expect(within(screen.getByTestId('run-b')).getByText('Paid')).toBeInTheDocument();
  });

  it('opens the dialog on the current month and refuses a month a live run holds', async () => {
    // A cancelled run leaves its month free, as the next test shows, so it is the draft beside it
    // that blocks March.
    const march = (status: string) => runOf({ periodYear: 2026, periodMonth: 3, status });
    open(fakePayroll({ runs: async () => [march('CANCELLED'), march('DRAFT')] }));
    await userEvent.click(await screen.findByTestId('payroll-new-run'));
    expect(dialog().getByTestId('run-month')).toHaveDisplayValue('March');
    expect(dialog().getByTestId('run-year')).toHaveDisplayValue('2026');
    expect(
      within(dialog().getByTestId('run-year'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['2025', '2026', '2027']);
    expect(dialog().getByRole('alert')).toHaveTextContent(
      'There is already a run for this month. Cancel it first to create another.',
    );
    expect(dialog().getByTestId('payroll-create')).toBeDisabled();
    // April has no run, so the same open dialog drops its alert and allows the create.
    await userEvent.selectOptions(dialog().getByTestId('run-month'), 'April');
    expect(dialog().queryByRole('alert')).toBeNull();
    expect(dialog().getByTestId('payroll-create')).toBeEnabled();
  });

  it('creates the chosen month, says so and opens the new run; a second tap does nothing', async () => {
    // Holds the answer back until `made.resolve`, which gives the test time to look at the button
    // while the create is under way.
    const made = deferred<PayrollRun>();
    const api = fakePayroll({
      runs: async () => [runOf({ status: 'CANCELLED' })],
      createRun: () => made.promise,
    });
    open(api);
    await userEvent.click(await screen.findByTestId('payroll-new-run'));
    await userEvent.click(dialog().getByTestId('payroll-create'));
    const button = screen.getByTestId('payroll-new-run');
    expect(button).toBeDisabled();
    await userEvent.click(button);
    expect(api.createRun).toHaveBeenCalledTimes(1);
    // Payroll months count from one, so March is 3 here, unlike in the clock above.
    expect(api.createRun).toHaveBeenCalledWith(2026, 3, expect.any(String));
    made.resolve(runOf({ id: 'pr-new' }));
    expect(await screen.findByText('Created the March 2026 run as a draft')).toBeInTheDocument();
    expect(await screen.findByText('Payroll run')).toBeInTheDocument();
    expect(api.run).toHaveBeenCalledWith('pr-new');
    // One load comes from opening the screen and one from the finished create. The further reload
    // in `openRun` waits for the run screen to be left, and that is still open.
    expect(api.runs).toHaveBeenCalledTimes(2);
  });

  it('shows a refused create in red and opens nothing', async () => {
    const api = fakePayroll({
      runs: async () => [],
      // This is a refusal the service did send, with a message of its own to show, in contrast to
      // the lost answer in the next test.
      createRun: async () => {
        throw new ApiError('PAYROLL_RUN_EXISTS', 'A run for March 2026 already exists.', {
          statusCode: 409,
        });
      },
    });
    open(api);
    await userEvent.click(await screen.findByTestId('payroll-new-run'));
    await userEvent.click(dialog().getByTestId('payroll-create'));
    expect(await screen.findByText('A run for March 2026 already exists.')).toBeInTheDocument();
    expect(api.run).not.toHaveBeenCalled();
    expect(screen.getByTestId('payroll-new-run')).toBeEnabled();
  });

  it('creates the month again under the same key after a lost answer, so one run is made', async () => {
    let tries = 0;
    const api = fakePayroll({
      runs: async () => [],
      createRun: async (year, month) => {
        tries += 1;
        // `fetch` rejects with a TypeError on a network failure. There is no response, so the
        // caller cannot tell whether the run was made.
        if (tries === 1) throw new TypeError('Failed to fetch');
        return runOf({ id: 'pr-new', periodYear: year, periodMonth: month });
      },
    });
    open(api);
    const createMarch = async () => {
      await userEvent.click(await screen.findByTestId('payroll-new-run'));
      await userEvent.click(dialog().getByTestId('payroll-create'));
    };
    await createMarch();
    // The enabled button marks the end of the first try. A tap made sooner would land on a
    // disabled button and send nothing.
    await vi.waitFor(() => expect(screen.getByTestId('payroll-new-run')).toBeEnabled());
    expect(api.run).not.toHaveBeenCalled();
    await createMarch();
    expect(await screen.findByText('Created the March 2026 run as a draft')).toBeInTheDocument();
    // The key is the third argument of `createRun`, so index 2 of each recorded call.
    const [lost, retry] = api.createRun.mock.calls.map((call) => call[2]);
    expect(retry).toBe(lost);
    // Two blank keys would be equal as well, so equality alone would not show that a key was sent.
    expect(lost).not.toBe('');
  });

  it('a new create of another month is another intent with a key of its own', async () => {
    // Both creates fail, so the March try is still unsettled when April is sent. Under a shared
    // key, April could be taken for a repeat of March.
    const api = fakePayroll({
      runs: async () => [],
      createRun: async () => {
        throw new TypeError('Failed to fetch');
      },
    });
    open(api);
    await userEvent.click(await screen.findByTestId('payroll-new-run'));
    await userEvent.click(dialog().getByTestId('payroll-create'));
    await vi.waitFor(() => expect(screen.getByTestId('payroll-new-run')).toBeEnabled());
    await userEvent.click(screen.getByTestId('payroll-new-run'));
    await userEvent.selectOptions(dialog().getByTestId('run-month'), 'April');
    await userEvent.click(dialog().getByTestId('payroll-create'));
    await vi.waitFor(() => expect(api.createRun).toHaveBeenCalledTimes(2));
    const [march, april] = api.createRun.mock.calls.map((call) => call[2]);
    expect(april).not.toBe(march);
  });
});
