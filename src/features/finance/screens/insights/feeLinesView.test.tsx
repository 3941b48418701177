/*
 * Tests the fee line list and its adjustment form: who may open it, which key each request
 * carries, and what happens if the session changes before the confirmation. The helpers drive the
 * real form and confirmation dialog, while the API is a fake whose recorded calls are checked. A
 * test loads the list, fills in the form with adjust and then sends it with confirm. These steps
 * have to run in that order, because each one looks for what the previous one opened.
 */
import { act, screen, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../../../test/coreHarness';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../../test/sessionMoves';
import { signInWith } from '../../../fees/testing';
import { readFeeLineItem } from '../../insightRecords';
import { fakeInsights, onePage } from '../../testing';
import { FeeLinesView } from './feeLinesView';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

const lines = [
  readFeeLineItem({ id: 'fl-1', title: 'Tuition April', netAmount: 13_500, status: 'OPEN' }),
];

/**
 * Fills in a fine of 50 and returns the sheet still open and unsent, so a test can act before the
 * submit or send the same form twice.
 */
async function adjust(reason: string) {
  await userEvent.click(screen.getByRole('button', { name: /Tuition April/ }));
  const sheet = await screen.findByRole('dialog', { name: 'Adjust fee line' });
  await userEvent.selectOptions(
    within(sheet).getByTestId('field-adjustmentType'),
    'Fine (add to what is owed)',
  );
  await userEvent.type(within(sheet).getByTestId('field-amount'), '50');
  await userEvent.type(within(sheet).getByTestId('field-reason'), reason);
  return sheet;
}

/**
 * Sending takes two presses, the form's submit and then the confirmation. The second button is
 * awaited because it appears only after the first press.
 */
async function confirm(sheet: HTMLElement) {
  await userEvent.click(within(sheet).getByTestId('form-submit'));
  await userEvent.click(await screen.findByTestId('confirm-adjust'));
}

describe('FeeLinesView', () => {
  it('lets only the invoice writers adjust a line', async () => {
    signInWith(core, ['finance.reports.read']);
    renderInNavigator(
      <FeeLinesView api={fakeInsights({ feeLines: vi.fn(async () => onePage(lines)) })} />,
    );
    // Waiting for the row first gives the next check its meaning: a list still loading would have
    // no button either.
    expect(await screen.findByText('Tuition April')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Tuition April/ })).toBeNull();
  });

  it('retries a failed adjustment under its key; the next adjustment has a new one', async () => {
    signInWith(core, ['finance.invoices.write']);
    // The first call sees 1 and throws, leaving 0; the second sees 0 and succeeds, as do later
    // ones.
    let fails = 1;
    const api = fakeInsights({
      feeLines: vi.fn(async () => onePage(lines)),
      adjustFeeLine: vi.fn(async () => {
        if (fails-- > 0) throw new Error('lost');
      }),
    });
    renderInNavigator(<FeeLinesView api={api} />);
    await screen.findByText('Tuition April');
    const sheet = await adjust('Late again');
    await confirm(sheet);
    expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(
      'Something went wrong.',
    );
    // The sheet has stayed open with its values after the failure, so confirming again repeats the
    // same adjustment.
    await confirm(sheet);
    expect(await screen.findByText('Adjustment applied')).toBeInTheDocument();
    // One load on mount and one reload after the success; the failed attempt caused none.
    await vi.waitFor(() => expect(api.feeLines).toHaveBeenCalledTimes(2));

    await core.clock.advance(1000);
    // The same line, kind, amount and reason on purpose, so that only the earlier success can
    // account for a new key.
    await confirm(await adjust('Late again'));
    await vi.waitFor(() => expect(api.adjustFeeLine).toHaveBeenCalledTimes(3));
    const calls = vi.mocked(api.adjustFeeLine).mock.calls;
    // The first two arguments are the line and the body, in which the typed "50" has become a
    // number. The third is the key, compared below.
    expect(calls[0].slice(0, 2)).toEqual([
      'fl-1',
      { adjustmentType: 'FINE', amount: 50, reason: 'Late again' },
    ]);
    // Call 0 failed and call 1 retried it, so they share a key. Call 2 follows the success and
    // must have its own.
    expect(calls[1][2]).toBe(calls[0][2]);
    expect(calls[2][2]).not.toBe(calls[0][2]);
  });

  it.each(sessionMoves)(
    'an adjustment confirmed after %s is not sent, and says so',
    async (_, move) => {
      signInWith(core, ['finance.invoices.write']);
      const api = fakeInsights({ feeLines: vi.fn(async () => onePage(lines)) });
      renderInNavigator(<FeeLinesView api={api} />);
      await screen.findByText('Tuition April');
      const sheet = await adjust('Late');
      await userEvent.click(within(sheet).getByTestId('form-submit'));
      // The confirmation is already open when the session moves, so the change falls between the
      // form being opened and the request being sent.
      const sure = await screen.findByTestId('confirm-adjust');
      // Wrapped in act so that React has applied the session change before the button is pressed.
      await act(move);
      await userEvent.click(sure);
      expect(await within(sheet).findByTestId('form-error')).toHaveTextContent(notSentText);
      expect(api.adjustFeeLine).not.toHaveBeenCalled();
    },
  );
});
