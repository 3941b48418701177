/*
 * Drives the complaints screen and its sheet together inside a test navigator, over an in-memory
 * API. Each test signs in with chosen permissions, waits for the first load and then acts as a
 * user would. The fake's counters show what the screen asked for: which moves were sent, and how
 * often the list was read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { AppUser } from '../../../core/session/appUser';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { fakeComplaintsApi } from '../testing';
import { ComplaintsScreen } from './complaintsScreen';

let core: ReturnType<typeof setUpCore>;
beforeEach(() => {
  core = setUpCore();
});

/**
 * The role stays the same in every test; only the permission list decides whether the sheet offers
 * its write controls.
 */
function signIn(permissions: string[]) {
  const user = new AppUser({ id: 'u1', displayName: 'U', role: 'school_admin', permissions });
  core.session.hydrate('access', 900, { slug: 'north', name: '' }, user);
}

/**
 * These rows read as two OPEN and one RESOLVED: c3 has no status and defaults to OPEN, and c2's
 * lower-case status is upper-cased.
 */
const rows: JsonMap[] = [
  { id: 'c1', subject: 'Bus arrives late', status: 'OPEN', createdAt: '2025-03-03' },
  { id: 'c2', subject: 'Broken fan', status: 'resolved', createdAt: '2025-03-05' },
  {
    id: 'c3',
    subject: 'Cold food',
    createdAt: '2025-03-04',
    resolutionNotes: 'Asked the canteen.',
  },
];

/**
 * Signs in before rendering, then waits for the figures card, which appears once the first list
 * has loaded. The result joins the fake's counters and controls with the navigator, so a test can
 * refuse moves or go back.
 */
async function open(permissions = ['complaints.read', 'complaints.write']) {
  signIn(permissions);
  const fake = fakeComplaintsApi(rows);
  const view = renderInNavigator(<ComplaintsScreen api={fake.api} />);
  await screen.findByTestId('complaint-figures');
  return { ...fake, ...view };
}

describe('ComplaintsScreen', () => {
  it('counts by status over all rows, lists open ones first and filters', async () => {
    await open();
    expect(screen.getByTestId('complaint-figures')).toHaveTextContent('2 open');
    expect(screen.getByTestId('status-all')).toHaveTextContent('All (3)');
    expect(screen.getByTestId('status-OPEN')).toHaveTextContent('Open (2)');
    expect(screen.getByTestId('status-RESOLVED')).toHaveTextContent('Resolved (1)');
    // The rows arrive as c1, c2, c3. Both open ones lead, c3 before c1 because 4 March is later
    // than 3 March, and the resolved c2 comes last although it is the newest.
    const order = screen.getAllByTestId(/^complaint-c/).map((c) => c.dataset.testid);
    expect(order).toEqual(['complaint-c3', 'complaint-c1', 'complaint-c2']);
    // No row is REJECTED, so the filter leaves nothing to show, yet the "All" chip still counts
    // all three rows.
    await userEvent.setup().click(screen.getByTestId('status-REJECTED'));
    expect(screen.getByText('None with this status.')).toBeInTheDocument();
    expect(screen.getByTestId('status-all')).toHaveTextContent('All (3)');
  });

  it('two moves in one opening of the sheet cause one reload when it closes', async () => {
    const { asked, nav } = await open();
    const user = userEvent.setup();
    await user.click(screen.getByTestId('complaint-c1'));
    const sheet = await screen.findByRole('dialog', { name: 'Bus arrives late' });
    await user.type(within(sheet).getByTestId('complaint-notes'), 'Called the driver.');
    await user.click(within(sheet).getByText('Start work'));
    // Waiting for the next status's button proves that the first move has finished before the
    // second is made.
    await within(sheet).findByText('Mark resolved');
    expect(within(sheet).queryByText('Start work')).not.toBeInTheDocument();
    await user.click(within(sheet).getByText('Mark resolved'));
    await within(sheet).findByText('Close');
    // The notes were typed once but go out with both moves, since the sheet keeps its text between
    // them.
    expect(asked.moves).toEqual([
      { id: 'c1', status: 'IN_PROGRESS', notes: 'Called the driver.' },
      { id: 'c1', status: 'RESOLVED', notes: 'Called the driver.' },
    ]);
    // Still only the first load: moves made in the open sheet do not reload the list behind it.
    expect(asked.lists).toBe(1);
    nav.back();
    // Going back closes the sheet, and only then does the second read follow. Its answer holds c1
    // as RESOLVED beside c2, which makes two.
    await waitFor(() => expect(asked.lists).toBe(2));
    await waitFor(() =>
      expect(screen.getByTestId('status-RESOLVED')).toHaveTextContent('Resolved (2)'),
    );
  });

  it('a sheet closed without a move reloads nothing; a refused move keeps the sheet and the status', async () => {
    const { asked, nav, refuseMoves } = await open();
    const user = userEvent.setup();
    // The refusal has to be set before the button is pressed, as the fake checks it at the start
    // of each move.
    refuseMoves(new ApiError('CONFLICT', 'Someone else moved it.'));
    await user.click(screen.getByTestId('complaint-c3'));
    const sheet = await screen.findByRole('dialog', { name: 'Cold food' });
    await user.click(within(sheet).getByText('Reject'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Someone else moved it.');
    // "Start work" is offered only from OPEN, so its presence shows that the sheet's status did
    // not advance.
    expect(within(sheet).getByText('Start work')).toBeInTheDocument();
    nav.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The count is read after the dialog has gone, when a reload would be due if any move had gone
    // through.
    expect(asked.lists).toBe(1);
  });

  it('a reader sees the stored notes and no buttons', async () => {
    // With only the read permission, c3's stored notes appear as plain text instead of in a field.
    await open(['complaints.read']);
    await userEvent.setup().click(screen.getByTestId('complaint-c3'));
    const sheet = await screen.findByRole('dialog', { name: 'Cold food' });
    expect(sheet).toHaveTextContent('Notes: Asked the canteen.');
    expect(within(sheet).queryByRole('button', { name: 'Start work' })).not.toBeInTheDocument();
  });
});
