/*
 * Checks the list of student accounts and the step from it into one student's ledger. The fake API
 * serves two accounts, one with an id and one without, and answers the ledger read with no
 * entries.
 */
import { screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../core/utils/jsonValue';
import { setUpCore } from '../../../../test/coreHarness';
import { renderInNavigator } from '../../../../test/renderInNavigator';
import { readLedgerStudent } from '../../insightRecords';
import { fakeInsights, onePage } from '../../testing';
import { LedgerStudentsView } from './ledgerStudentsView';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

describe('LedgerStudentsView', () => {
  it('opens an account with an id only; one without entries shows no figures', async () => {
    // The second row has no studentId, so there is nothing to ask a ledger for and the row must
    // not be a button.
    const rows: JsonMap[] = [
      { studentId: 's1', studentName: 'Zara Khan', billed: 900, paid: 300, outstanding: 600 },
      { studentName: 'Walk-in' },
    ];
    const accounts = rows.map(readLedgerStudent);
    const api = fakeInsights({
      ledgerStudents: vi.fn(async () => onePage(accounts)),
      studentLedger: vi.fn(async () => []),
    });
    renderInNavigator(<LedgerStudentsView api={api} />);
    // Waiting for the text first matters: before the rows load, the missing button below would
    // prove nothing.
    expect(await screen.findByText('Walk-in')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Walk-in/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Zara Khan/ })).toHaveTextContent(
      'Billed Rs 900 · Paid Rs 300',
    );

    await userEvent.click(screen.getByRole('button', { name: /Zara Khan/ }));
    expect(await screen.findByText('No ledger entries')).toBeInTheDocument();
    expect(api.studentLedger).toHaveBeenCalledWith('s1');
    // The empty message replaces the card of figures too, although this account owes 600.
    expect(screen.queryByText('Outstanding')).toBeNull();
  });
});
