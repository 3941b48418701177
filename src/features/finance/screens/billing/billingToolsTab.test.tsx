/*
 * Drives the billing tab as a user would, through its buttons, sheet and confirmations, with fake
 * operations in place of the service. Some cases check which runs a role is offered and that one
 * run blocks the other. The rest read the keys from the recorded calls: a failed run must be
 * retried under the same key, and a run after a success must get a new one.
 */
import { screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../../test/renderInNavigator';
import { signInWith } from '../../../fees/testing';
import type { ReconcileOutcome } from '../../invoiceRecords';
import { fakeOps } from '../../testing';
import { BillingToolsTab } from './billingToolsTab';

/**
 * Both are rebuilt before each test, so stored keys, sign-in and clock do not carry over from one
 * test to the next.
 */
let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  // A null delay makes the simulated typing and clicking go on without waiting on timers between
  // steps.
  userEvent = userEventLib.setup({ delay: null });
});

const both = ['finance.invoices.write', 'finance.payments.write'];

/**
 * Signing in comes before rendering so that the tab is drawn with the role's keys. The operations
 * are returned for checking their recorded calls.
 */
function openTab(keys: string[], ops = fakeOps()) {
  signInWith(core, keys);
  renderInNavigator(<BillingToolsTab api={ops} />);
  return ops;
}

/**
 * Returns once the run is confirmed, not once it is answered, so callers must wait for the outcome
 * themselves.
 */
async function runMonth(month: string) {
  await userEvent.click(screen.getByTestId('generate-monthly'));
  const sheet = screen.getByRole('dialog', { name: 'Generate monthly vouchers' });
  // The field opens with a month already in it, so typing without clearing would add to that text.
  await userEvent.clear(within(sheet).getByTestId('field-period'));
  await userEvent.type(within(sheet).getByTestId('field-period'), month);
  await userEvent.click(within(sheet).getByTestId('form-submit'));
  await userEvent.click(await screen.findByTestId('confirm-generate'));
}

describe('BillingToolsTab', () => {
  it('offers each run to its key, and says so when the role has neither', () => {
    openTab(['finance.payments.write']);
    expect(screen.queryByTestId('generate-monthly')).toBeNull();
    expect(screen.getByTestId('reconcile-payments')).toBeEnabled();
  });

  it('says the role cannot run anything without either key', () => {
    openTab(['finance.reports.read']);
    expect(screen.getByText('Your role cannot run billing actions.')).toBeInTheDocument();
  });

  it('starts the month on this month and runs one action at a time', async () => {
    // The answer is held open so that the state during the run can be observed before it is
    // resolved.
    const answer = deferred<ReconcileOutcome>();
    const ops = openTab(both, fakeOps({ reconcilePayments: vi.fn(() => answer.promise) }));
    await userEvent.click(screen.getByTestId('generate-monthly'));
    expect(screen.getByTestId('field-period')).toHaveValue('2026-01');
    await userEvent.keyboard('{Escape}');
    // The sheet has to be gone before the other action is pressed.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByTestId('reconcile-payments'));
    await userEvent.click(await screen.findByTestId('confirm-reconcile'));
    // Both buttons are blocked while either run is under way, not just the one pressed.
    expect(screen.getByTestId('reconcile-payments')).toBeDisabled();
    expect(screen.getByTestId('generate-monthly')).toBeDisabled();
    answer.resolve({ applied: 3 });
    expect(await screen.findByTestId('billing-result')).toHaveTextContent('3 payments applied.');
    expect(screen.getByTestId('generate-monthly')).toBeEnabled();
    expect(ops.reconcilePayments).toHaveBeenCalledTimes(1);
  });

  it('keeps the key of a failed month for its retry; another month has its own', async () => {
    // Used up one per call in order: July fails, its retry succeeds, August fails, September
    // succeeds, and July succeeds once more.
    const outcomes = ['fail', 'ok', 'fail', 'ok', 'ok'];
    const ops = openTab(
      both,
      fakeOps({
        generateMonthly: vi.fn(async () => {
          if (outcomes.shift() === 'fail') throw new Error('busy');
          return { made: 42, skipped: 3 };
        }),
      }),
    );
    await runMonth('2026-07');
    expect(await screen.findByText('Something went wrong. Try again.')).toBeInTheDocument();
    // The retry happens at a later time, and its key must match all the same.
    await core.clock.advance(2000);
    await runMonth('2026-07');
    expect(await screen.findByTestId('billing-result')).toHaveTextContent(
      '42 vouchers made for 2026-07, 3 already billed',
    );
    await runMonth('2026-08');
    await runMonth('2026-09');
    await runMonth('2026-07');
    // The last run may not have reached the operation yet when runMonth returns, so the calls are
    // read only after the fifth has arrived.
    await vi.waitFor(() => expect(ops.generateMonthly).toHaveBeenCalledTimes(5));
    const calls = vi.mocked(ops.generateMonthly).mock.calls;
    expect(calls.map(([month]) => month)).toEqual([
      '2026-07',
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-07',
    ]);
    const [july, retry, august, september, julyAgain] = calls.map(([, key]) => key);
    expect(retry).toBe(july);
    // August failed and was left alone, yet September does not take over its key. The final July
    // differs from the first because the successful retry ended that intent.
    expect(new Set([july, august, september, julyAgain]).size).toBe(4);
  });

  it('applies the unallocated payments again under the same key after a lost answer', async () => {
    const outcomes = ['lost', 'ok', 'ok'];
    const ops = openTab(
      both,
      fakeOps({
        reconcilePayments: vi.fn(async () => {
          // With a lost connection the caller cannot tell whether the payments were applied, so
          // the second press must repeat the key for the run to be recognised.
          if (outcomes.shift() === 'lost') throw new TypeError('Failed to fetch');
          return { applied: 2 };
        }),
      }),
    );
    // Each round waits for its call and then for the button to be enabled again, since a click on
    // a disabled button would start nothing.
    for (let press = 0; press < 3; press += 1) {
      await userEvent.click(screen.getByTestId('reconcile-payments'));
      await userEvent.click(await screen.findByTestId('confirm-reconcile'));
      await vi.waitFor(() => expect(ops.reconcilePayments).toHaveBeenCalledTimes(press + 1));
      await vi.waitFor(() => expect(screen.getByTestId('reconcile-payments')).toBeEnabled());
    }
    const [lost, retry, later] = vi.mocked(ops.reconcilePayments).mock.calls.map(([key]) => key);
    expect(retry).toBe(lost);
    // The second press succeeded, so the third is a new run with its own key.
    expect(later).not.toBe(lost);
  });
});
