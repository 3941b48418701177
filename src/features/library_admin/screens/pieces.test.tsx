/*
 * Checks the search list and the loan card by rendering them alone, without the screens that use
 * them. The search cases pass in a mock search and move the harness clock, to pin down when it is
 * called and which answer is shown. The loan cases turn raw rows into loans with `readLoan` and
 * compare the texts on the card, including the day shown in different time zones.
 */
import { act, screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { readLoan } from '../records';
import { loanRow } from '../testing';
import { LoanCard, SearchList } from './pieces';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Rows are plain strings that serve as their own ids, so a case can look for an answer by its
 * text. The test id sits on the input itself, so the returned element can be typed into directly.
 */
function showSearch(search: (text: string) => Promise<readonly string[]>) {
  renderInNavigator(
    <SearchList
      search={search}
      rowBuilder={(row) => <span>{row}</span>}
      rowId={(row) => row}
      hint="Name"
      testId="find"
      emptyText="Nobody matches that search."
    />,
  );
  return screen.getByTestId('find');
}

describe('a library search', () => {
  it('asks once, 300 ms after three quick keys', async () => {
    const search = vi.fn(async (text: string) => [`${text} found`]);
    const field = showSearch(search);
    expect(screen.getByText('Type at least 2 letters.')).toBeInTheDocument();
    await userEvent.type(field, 'ann');
    // 299 ms and then 1 ms pin the edge of the pause: nothing may be asked before 300 ms have
    // passed.
    await act(() => core.clock.advance(299));
    expect(search).not.toHaveBeenCalled();
    await act(() => core.clock.advance(1));
    // Comparing the whole call list also shows that "an", already long enough to search, was not
    // asked on the way.
    expect(search.mock.calls).toEqual([['ann']]);
    expect(await screen.findByText('ann found')).toBeInTheDocument();
  });

  it('drops the answer of an older search that arrives after a newer one began', async () => {
    // The first search, "om", stays open until the case resolves it; the second, "oma", answers at
    // once.
    const slow = deferred<readonly string[]>();
    const search = vi
      .fn<(text: string) => Promise<readonly string[]>>()
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(async () => ['Zara Khan']);
    const field = showSearch(search);
    await userEvent.type(field, 'om');
    await act(() => core.clock.advance(300));
    await userEvent.type(field, 'a');
    await act(() => core.clock.advance(300));
    expect(await screen.findByText('Zara Khan')).toBeInTheDocument();
    // The older answer arrives last. `act` lets it be handled in full, so its absence below means
    // it was dropped, not that it is still on its way.
    await act(async () => slow.resolve(['Omar Sheikh']));
    expect(screen.queryByText('Omar Sheikh')).toBeNull();
  });

  it('clears its results under two letters, without asking', async () => {
    const search = vi.fn(async () => ['Ann Lee']);
    const field = showSearch(search);
    await userEvent.type(field, 'an');
    await act(() => core.clock.advance(300));
    expect(await screen.findByText('Ann Lee')).toBeInTheDocument();
    await userEvent.type(field, '{Backspace}');
    // "a" is below the minimum. The full pause is run all the same, so the single call counted
    // below shows that no search was merely waiting.
    await act(() => core.clock.advance(300));
    expect(screen.queryByText('Ann Lee')).toBeNull();
    expect(screen.getByText('Type at least 2 letters.')).toBeInTheDocument();
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('shows a failure in words, and an empty answer as such', async () => {
    // The error has an empty message, so the words on the screen must come from its code. The
    // second search replaces that note with the empty text, not with the hint about two letters.
    const search = vi
      .fn<(text: string) => Promise<readonly string[]>>()
      .mockRejectedValueOnce(new ApiError('MEMBER_NOT_FOUND', ''))
      .mockResolvedValueOnce([]);
    const field = showSearch(search);
    await userEvent.type(field, 'zz');
    await act(() => core.clock.advance(300));
    expect(await screen.findByText('That person is not a library member yet.')).toBeInTheDocument();
    await userEvent.type(field, 'z');
    await act(() => core.clock.advance(300));
    expect(await screen.findByText('Nobody matches that search.')).toBeInTheDocument();
  });
});

describe('the card of a loan', () => {
  // The overdue pill needs an ACTIVE loan: the returned row is also marked overdue, yet its pill
  // reads "Returned". A lost loan shows its reason as an extra line.
  it.each([
    [{ overdue: true, daysOverdue: 3 }, 'Overdue 3 d', 'Issued 01 Mar 2025 · Due 15 Mar 2025'],
    [{ renewalCount: 2 }, 'On loan', 'Issued 01 Mar 2025 · Due 15 Mar 2025 · Renewed 2×'],
    [
      { status: 'RETURNED', overdue: true, returnedAt: '2025-03-10T09:00:00Z' },
      'Returned',
      'Returned 10 Mar 2025',
    ],
    [{ status: 'LOST', lostReason: 'Left on the bus' }, 'Lost', 'Left on the bus'],
  ])('of %j shows %j and %j', (fields, pill, line) => {
    renderInNavigator(<LoanCard loan={readLoan(loanRow('1', fields))} />);
    // `getByText` matches the full text of an element, so "Returned" finds the pill and not the
    // line "Returned 10 Mar 2025", and a dates line must match to its end.
    expect(screen.getByText(pill)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });
});

describe('the day a loan was returned', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each([
    // 04:32 on 1 January in Karachi is still 31 December in UTC.
    ['Asia/Karachi', '2024-12-31T23:32:00Z', 'Returned 01 Jan 2025'],
    // 18:00 on 31 December in Los Angeles is already 1 January in UTC.
    ['America/Los_Angeles', '2025-01-01T02:00:00Z', 'Returned 31 Dec 2024'],
  ])('is the local day of that instant in %s', (zone, returnedAt, line) => {
    // Set before the loan is read and rendered, because the local day is worked out from the zone
    // in force at that moment.
    process.env.TZ = zone;
    // The issue and due dates are midnight in UTC. In Los Angeles that instant still belongs to
    // the day before, so formatting them as local days would show 30 Dec and 13 Jan.
    const loan = loanRow('1', {
      status: 'RETURNED',
      issueDate: '2024-12-31T00:00:00.000Z',
      dueDate: '2025-01-14T00:00:00.000Z',
      returnedAt,
    });
    renderInNavigator(<LoanCard loan={readLoan(loan)} />);
    expect(screen.getByText(line)).toBeInTheDocument();
    // The issue and due days stay the days they name.
    expect(screen.getByText('Issued 31 Dec 2024 · Due 14 Jan 2025')).toBeInTheDocument();
  });
});
