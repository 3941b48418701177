/*
 * Renders the refunds list against a fake transport and pays out the same refund twice, with a
 * session change in between. The first payout fails and the second succeeds, and both must carry
 * the same idempotency key.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ManageList } from '../../../core/manage/manageList';
import { LiveResourceApi } from '../../../core/manage/resourceApi';
import { page, signedInCore } from '../../../core/manage/testing';
import { answer } from '../../../test/fakeTransport';
import { renderInNavigator } from '../../../test/renderInNavigator';
import { renewalTurnedBack } from '../../../test/sessionMoves';
import { refundsSpec } from './refunds';

describe('the refunds list', () => {
  it('a payout pressed again after a renewal the switcher turned back carries its first key', async () => {
    const core = signedInCore(['finance.refunds.write']);
    // Answers are taken from the front: 503 for the first payout, 200 for the second.
    const payouts = [answer(503, { error: { message: 'Unavailable' } }), answer(200, {})];
    core.fake.autoRespond = (req) =>
      req.method === 'GET'
        ? page([{ id: 'rf-1', studentName: 'Omar', amount: 1500, status: 'APPROVED' }])
        : payouts.shift();
    const renewal = renewalTurnedBack();
    renderInNavigator(<ManageList spec={refundsSpec} api={LiveResourceApi} />);
    const payOut = async () => {
      await userEvent.click(await screen.findByTestId('process-rf-1'));
      await userEvent.click(await screen.findByTestId('confirm-process'));
    };
    await payOut();
    // The first request must have been recorded before the session moves, or the test would not
    // cover a retry.
    await waitFor(() => expect(core.fake.to('/refunds/rf-1/process')).toHaveLength(1));
    // Wrapped in act so that the React updates caused by the move are applied before the next
    // press.
    await act(async () => {
      renewal.away();
      await renewal.switchedBack();
    });
    await payOut();
    await waitFor(() => expect(core.fake.to('/refunds/rf-1/process')).toHaveLength(2));
    const [first, again] = core.fake
      .to('/refunds/rf-1/process')
      .map((c) => c.request.headers['Idempotency-Key']);
    // Equal keys mark both requests as one payout.
    expect(again).toBe(first);
  });
});
