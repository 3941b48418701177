/*
 * Runs the sessions screen on a users api whose calls stay open until the test answers them.
 * `fake.sessions` holds one entry for each read of the list and `fake.ends` one for each request
 * to end a session, both in call order. A test can therefore look at the screen between a request
 * and its answer.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { setUpCore } from '../../../test/coreHarness';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { manualUsersApi } from '../testing';
import { MySessionsScreen } from './mySessionsScreen';

beforeEach(() => {
  setUpCore();
});

/**
 * The revoked s4 has the latest time, so it would come first if the filter failed. s2 covers a
 * status in capitals and a missing device name.
 */
const rows: JsonMap[] = [
  { id: 's1', deviceName: 'Pixel 8', sessionStatus: 'active', lastUsedAt: '2025-03-01T09:00:00' },
  { id: 's2', sessionStatus: 'ACTIVE', lastUsedAt: '2025-03-05T09:00:00', ipAddress: '10.0.0.2' },
  { id: 's3', deviceName: 'Tablet', sessionStatus: 'active', lastUsedAt: '2025-03-03T09:00:00' },
  { id: 's4', deviceName: 'Old', sessionStatus: 'revoked', lastUsedAt: '2025-03-09T09:00:00' },
];

/**
 * Answers the first read inside `act`, so the rows are on screen when this returns.
 */
async function shown(sid: string | undefined) {
  const fake = manualUsersApi();
  renderInNavigator(<MySessionsScreen api={fake.api} currentSessionId={sid} />);
  await act(async () => fake.sessions[0].resolve(rows));
  return fake;
}

/**
 * The pattern is anchored at the start, so the "end-" buttons are left out and the ids come in
 * document order.
 */
const order = () => screen.getAllByTestId(/^session-/).map((r) => r.dataset.testid);

describe('MySessionsScreen', () => {
  it('lists the active sessions newest first, this device without "End"', async () => {
    await shown('s3');
    expect(order()).toEqual(['session-s2', 'session-s3', 'session-s1']);
    expect(screen.getByTestId('session-s2')).toHaveTextContent(
      'Unknown device10.0.0.2 · last used 5 Mar, 09:00',
    );
    expect(screen.getByTestId('session-s3')).toHaveTextContent('This device');
    expect(screen.queryByTestId('end-s3')).not.toBeInTheDocument();
  });

  it('without a session claim every session offers "End"', async () => {
    await shown(undefined);
    expect(screen.queryByText('This device')).not.toBeInTheDocument();
    expect(screen.getAllByText('End')).toHaveLength(3);
  });

  it('ends one session at a time, then reloads; a failure keeps the row', async () => {
    const fake = await shown('s3');
    const user = userEvent.setup();
    await user.click(screen.getByTestId('end-s1'));
    expect(fake.ends.map((e) => e.id)).toEqual(['s1']);
    expect(screen.getByLabelText('Ending Pixel 8')).toBeInTheDocument();
    expect(screen.getByTestId('end-s2')).toBeDisabled();
    await act(async () => fake.ends[0].answer.resolve());
    // Ending and reading again are answered apart. This second read is the one that drops s1 and
    // frees the other buttons.
    await act(async () => fake.sessions[1].resolve(rows.filter((r) => r.id !== 's1')));
    expect(order()).toEqual(['session-s2', 'session-s3']);
    expect(screen.getByTestId('end-s2')).toBeEnabled();
    await user.click(screen.getByTestId('end-s2'));
    await act(async () =>
      fake.ends[1].answer.reject(new ApiError('NOT_FOUND', 'Session not found.')),
    );
    expect(await screen.findByText('Session not found.')).toBeInTheDocument();
    expect(order()).toEqual(['session-s2', 'session-s3']);
    // Still two reads: a refused end does not ask for the list again.
    expect(fake.sessions).toHaveLength(2);
  });

  it('no active session shows the empty state', async () => {
    const fake = manualUsersApi();
    renderInNavigator(<MySessionsScreen api={fake.api} currentSessionId="s1" />);
    // The answer is not empty, yet its only session is revoked, so nothing is left to show.
    await act(async () => fake.sessions[0].resolve([rows[3]]));
    expect(screen.getByText('No active sessions')).toBeInTheDocument();
  });
});
