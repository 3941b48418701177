/*
 * Drives the approvals tab through clicks over a fake service and checks both what is shown and
 * what was sent. `tabWith` renders the tab and returns readers for the list queries and the
 * idempotency keys, so a test can follow one approval through failure, retry and success. The fake
 * records requests in order, and the assertions on list counts and keys depend on that order.
 */
import { screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { adminApiOver, dataAnswer, type FakeAnswer, type SentRequest } from '../testing';
import { ApprovalsTab } from './approvalsTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  setUpCore();
  // Without a delay user-event does not wait on a timer between its steps.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Two rows are pending and one is not, so `a` and `b` can be ticked and `c` cannot. `b` has a
 * requester, which keeps "from the roster" out of its line.
 */
const rows = [
  { id: 'a', title: 'Class 6 B', type: 'CLASS', status: 'PENDING', memberPreview: { count: 1 } },
  { id: 'b', title: 'Chess club', type: 'CLUB', status: 'PENDING', requestedBy: { userId: 'u' } },
  { id: 'c', title: 'Maths 7', type: 'SUBJECT', status: 'PROCESSING' },
];

function tabWith(
  canApprove: boolean,
  bulk: (r: SentRequest) => FakeAnswer = () => dataAnswer({ items: [] }),
) {
  // Each GET gets the same three rows whatever its query, so filtering is checked by the query
  // sent and not by the rows shown.
  const fake = adminApiOver((r) =>
    r.method === 'POST' ? bulk(r) : { status: 200, body: { data: rows, page: { hasMore: false } } },
  );
  renderInNavigator(<ApprovalsTab api={fake.api} canApprove={canApprove} />);
  // Keeps only the query part of each list request, such as `status=PENDING&limit=50`.
  const lists = () => fake.to('GET', '/admin/group-definitions').map((r) => r.url.split('?')[1]);
  const bulkKeys = () =>
    fake.to('POST', '/admin/group-definitions/approve').map((r) => r.headers['idempotency-key']);
  return { ...fake, lists, bulkKeys };
}

const approveSelected = async () => {
  await userEvent.click(screen.getByTestId('approve-selected'));
  await userEvent.click(await screen.findByTestId('confirm-bulk'));
};

describe('ApprovalsTab', () => {
  it('lists pending definitions with their lines and the summary', async () => {
    const tab = tabWith(true);
    expect(await screen.findByTestId('def-a')).toHaveTextContent(
      'Class group · 1 member · from the roster',
    );
    expect(screen.getByTestId('def-b')).toHaveTextContent('CLUB · 0 members');
    expect(screen.getByText('3 groups')).toBeVisible();
    expect(tab.lists()).toEqual(['status=PENDING&limit=50']);
    await userEvent.click(screen.getByTestId('status-all'));
    // Without a filter the `status` parameter is left out instead of being sent empty.
    await waitFor(() => expect(tab.lists()).toEqual(['status=PENDING&limit=50', 'limit=50']));
    expect(await screen.findByText('Every status')).toBeVisible();
  });

  it('ticks only decidable rows; one set keeps its key through a failure in any tick order', async () => {
    let calls = 0;
    const tab = tabWith(true, () => {
      calls += 1;
      // Only the first approval fails; later ones answer with one approved and one refused item.
      if (calls === 1) return { status: 502, body: 'Bad gateway' };
      return dataAnswer({ items: [{ ok: true }, { ok: false, error: 'DEFINITION_STATE' }] });
    });
    await screen.findByTestId('def-a');
    expect(screen.queryByTestId('pick-c')).toBeNull();
    await userEvent.click(screen.getByTestId('pick-a'));
    await userEvent.click(screen.getByTestId('pick-b'));
    expect(screen.getByTestId('approve-selected')).toHaveTextContent('Approve 2 selected');
    await approveSelected();
    expect(
      await screen.findByText('Something went wrong on our side. Please try again.'),
    ).toBeVisible();

    // The failure left both rows ticked, so the first two clicks clear them and the last two tick
    // them in reverse: [a, b], [b], [], [b], [b, a].
    await userEvent.click(screen.getByTestId('pick-a'));
    await userEvent.click(screen.getByTestId('pick-b'));
    await userEvent.click(screen.getByTestId('pick-b'));
    await userEvent.click(screen.getByTestId('pick-a'));
    await approveSelected();
    expect(await screen.findByText('1 approved, 1 not: no longer waiting')).toBeVisible();
    const [first, second] = tab.bulkKeys();
    // The set of ids is the same, so the repeat must carry the first key although the ticking
    // order changed.
    expect(second).toBe(first);
    // The retry sends what the first try sent, whatever order the set was ticked in.
    const bodies = tab.to('POST', '/admin/group-definitions/approve').map((c) => c.body);
    expect(bodies.map((body) => JSON.parse(body ?? ''))).toEqual([
      { ids: ['a', 'b'] },
      { ids: ['a', 'b'] },
    ]);
    // The list reloads from its first page, the selection emptied.
    await waitFor(() => expect(tab.lists()).toHaveLength(2));
    expect(screen.queryByTestId('approve-selected')).toBeNull();

    // The same two ids are approved once more, now after a success, so this counts as a new
    // request.
    await userEvent.click(await screen.findByTestId('pick-a'));
    await userEvent.click(screen.getByTestId('pick-b'));
    await approveSelected();
    await waitFor(() => expect(tab.bulkKeys()).toHaveLength(3));
    // A finished approval releases its key; reusing it here would make the new request look like a
    // repeat of the old one.
    expect(tab.bulkKeys()[2]).not.toBe(first);
  });

  it('a user who may not approve sees no ticks and no approve button', async () => {
    tabWith(false);
    await screen.findByTestId('def-a');
    expect(screen.getByText('You can look but not decide.')).toBeVisible();
    // The checkbox is missing even on the pending rows, so the right to approve decides here and
    // not the status.
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
