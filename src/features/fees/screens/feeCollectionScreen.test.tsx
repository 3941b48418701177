/*
 * Exercises the fee desk with a fake API and the harness clock, covering the search delay, answers
 * that arrive out of order, and rows that have no student to open. Time moves only where a test
 * advances the clock, which makes the 400 ms limit checkable to the millisecond.
 */
import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import type { FeeApi } from '../feeApi';
import type { StudentHit } from '../records';
import { fakeFeeApi, signInWith } from '../testing';
import { FeeCollectionScreen } from './feeCollectionScreen';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
  signInWith(core, ['finance.payments.write']);
});

const hit = (id: string, name: string): StudentHit => ({ id, name, subtitle: '' });

/**
 * One invoice row with every student field empty: it still counts as a debtor, which gives "Owing
 * (1)" and a card without an id.
 */
function fakeApi() {
  return fakeFeeApi({
    outstanding: async () => ({
      invoices: [
        {
          studentId: '',
          studentName: '',
          studentFullName: '',
          className: '',
          outstandingAmount: 700,
          daysOverdue: 0,
        },
      ],
      total: 700,
    }),
  });
}

/**
 * Waits for the loaded desk, because the search field is drawn only once the load has finished.
 */
async function openDesk(api: FeeApi) {
  renderInNavigator(<FeeCollectionScreen api={api} searchDelayMs={400} />);
  await screen.findByText('Owing (1)');
}

describe('the desk search', () => {
  it('waits 400 ms after the last change of two characters or more', async () => {
    const api = fakeApi();
    await openDesk(api);
    const field = screen.getByTestId('desk-search');
    await userEvent.type(field, 'z');
    // One character is too short however long the wait, so the debtor list stays in place.
    await act(() => core.clock.advance(1000));
    expect(api.searchStudents).not.toHaveBeenCalled();
    expect(screen.getByText('Owing (1)')).toBeInTheDocument();

    await userEvent.type(field, 'a');
    // One millisecond short, then another letter restarts the wait. The next 399 ms are again too
    // few, and the last one sends a single search for "zar".
    await act(() => core.clock.advance(399));
    await userEvent.type(field, 'r');
    await act(() => core.clock.advance(399));
    expect(api.searchStudents).not.toHaveBeenCalled();
    await act(() => core.clock.advance(1));
    expect(api.searchStudents.mock.calls).toEqual([['zar']]);
    expect(await screen.findByText('No student matches.')).toBeInTheDocument();
  });

  it('shows only the newest search, and a row without an id opens nothing', async () => {
    const api = fakeApi();
    const slow = deferred<StudentHit[]>();
    // The one-time answers are used in call order: "om" gets the pending promise and "oma" the two
    // rows.
    api.searchStudents.mockImplementationOnce(() => slow.promise);
    api.searchStudents.mockImplementationOnce(async () => [
      hit('', 'Walk-in'),
      hit('s7', 'Zara Khan'),
    ]);
    await openDesk(api);
    const field = screen.getByTestId('desk-search');
    await userEvent.type(field, 'om');
    await act(() => core.clock.advance(400));
    await userEvent.type(field, 'a');
    await act(() => core.clock.advance(400));
    expect(await screen.findByText('Zara Khan')).toBeInTheDocument();
    // The older search answers last and must not replace the newer rows.
    await act(async () => slow.resolve([hit('s9', 'Omar Sheikh')]));
    expect(screen.queryByText('Omar Sheikh')).toBeNull();

    expect(screen.getByTestId('hit-').tagName).not.toBe('BUTTON');
    expect(screen.getByTestId('hit-s7').tagName).toBe('BUTTON');
  });

  it('lists a debtor of rows without a student, but its card opens nothing', async () => {
    await openDesk(fakeApi());
    const card = screen.getByTestId('debtor-');
    // With no name in the invoice row, the debtor carries the fallback name "Student".
    expect(card).toHaveTextContent('Student');
    expect(card.tagName).not.toBe('BUTTON');
  });
});
