/*
 * Drives performAction with mocked dialogs and checks what the user is asked, what the action's
 * run receives and which outcome comes back. Most tests replace the run with a mock, so the api
 * and the keys are only handed through. The last one uses a real RowStep with a fake client that
 * loses its first answer, and follows the same row through three presses.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { ApiError } from '../services/apiError';
import { IntentKeys } from '../services/intentKeys';
import { type ActionDialogs, performAction } from './actionFlow';
import { LiveResourceApi } from './resourceApi';
import { rowAction } from './resourceSpec';
import { RowStep } from './rowStep';
import { Svc } from './svc';

const api = LiveResourceApi;
const row = { id: 'r1', name: 'Row one' };
/**
 * Shared by the tests whose actions have no step; the retry test makes its own so that nothing it
 * holds reaches them.
 */
const keys = new IntentKeys();

/**
 * Fixes both answers in advance. Leaving out the second argument makes the reason dialog answer
 * undefined, which means cancelled.
 */
function dialogs(confirmAnswer: boolean, reasonAnswer?: string) {
  return {
    confirm: vi.fn<ActionDialogs['confirm']>(async () => confirmAnswer),
    reason: vi.fn<ActionDialogs['reason']>(async () => reasonAnswer),
  };
}

describe('row action flow', () => {
  it('runs at once without a confirmation or a reason', async () => {
    const run = vi.fn(async () => {});
    // The confirmation would answer no, so an action that asked by mistake would end as
    // 'cancelled' instead of 'done'.
    const d = dialogs(false);
    const action = rowAction({ key: 'go', label: 'Go', permission: '@any', run });
    expect(await performAction(action, row, 'Row one', api, d, keys)).toBe('done');
    expect(run).toHaveBeenCalledWith(api, row, null, keys);
    expect(d.confirm).not.toHaveBeenCalled();
    expect(d.reason).not.toHaveBeenCalled();
  });

  // Each row gives the user's answer, the expected outcome and how often the action may run.
  it.each([
    [true, 'done', 1],
    [false, 'cancelled', 0],
  ])('asks to confirm first; confirmed %j gives %j', async (answer, outcome, runs) => {
    const run = vi.fn(async () => {});
    const d = dialogs(answer);
    const action = rowAction({
      key: 'close',
      label: 'Close year',
      permission: '@any',
      confirm: (r) => `Close ${r.name}?`,
      run,
    });
    expect(await performAction(action, row, 'Row one', api, d, keys)).toBe(outcome);
    // Title, button and key are all built from the action: the label 'Close year' gives 'Close
    // year?', and the key 'close' gives 'confirm-close'. Only the message comes from the row.
    expect(d.confirm).toHaveBeenCalledWith({
      title: 'Close year?',
      message: 'Close Row one?',
      confirmLabel: 'Close year',
      confirmKey: 'confirm-close',
    });
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('a null confirmation runs without asking', async () => {
    const run = vi.fn(async () => {});
    const d = dialogs(false);
    const action = rowAction({
      key: 'x',
      label: 'X',
      permission: '@any',
      // An action can decide row by row whether it needs a confirmation; null means this row needs
      // none.
      confirm: () => null,
      run,
    });
    expect(await performAction(action, row, 'Row one', api, d, keys)).toBe('done');
    expect(d.confirm).not.toHaveBeenCalled();
  });

  it('asks for a reason of 1 to 255 characters and hands it to the run', async () => {
    const run = vi.fn(async () => {});
    // The refusing confirmation does no harm here, because an action with a reason label asks
    // through the reason dialog alone.
    const d = dialogs(false, 'Duplicate entry');
    const action = rowAction({
      key: 'reject',
      label: 'Reject',
      permission: '@any',
      reasonLabel: 'Why is it rejected?',
      run,
    });
    expect(await performAction(action, row, 'Row one', api, d, keys)).toBe('done');
    expect(d.reason).toHaveBeenCalledWith({
      title: 'Reject Row one?',
      message: 'Why is it rejected?',
      confirmLabel: 'Reject',
      minLength: 1,
      maxLength: 255,
    });
    expect(d.confirm).not.toHaveBeenCalled();
    expect(run).toHaveBeenCalledWith(api, row, 'Duplicate entry', keys);
  });

  it('a reason dialog shows the confirmation text when there is one; cancelling ends it', async () => {
    const run = vi.fn(async () => {});
    const d = dialogs(true, undefined);
    const action = rowAction({
      key: 'end',
      label: 'End contract',
      permission: '@any',
      reasonLabel: 'Reason',
      // With a reason label present, this text takes the label's place as the dialog message
      // instead of opening a second dialog.
      confirm: () => 'The contract ends today.',
      run,
    });
    expect(await performAction(action, row, 'Row one', api, d, keys)).toBe('cancelled');
    expect(d.reason.mock.calls[0][0].message).toBe('The contract ends today.');
    expect(run).not.toHaveBeenCalled();
  });

  it('passes a failed run on', async () => {
    const action = rowAction({
      key: 'x',
      label: 'X',
      permission: '@any',
      run: async () => {
        // The error must reach the caller unchanged; it is not turned into an outcome such as
        // 'cancelled'.
        throw new Error('boom');
      },
    });
    await expect(performAction(action, row, 'Row one', api, dialogs(true), keys)).rejects.toThrow(
      'boom',
    );
  });

  it('a step pressed again after a lost answer opens with the reason it sent and goes under its key', async () => {
    setUpCore();
    const step = new RowStep(Svc.finance, (r) => `journals/${String(r.id)}/reverse`);
    const action = rowAction({
      key: 'reverse',
      label: 'Reverse',
      permission: '@any',
      reasonLabel: 'Reason',
      step,
      // Posts through the step with the keys the flow hands over, so that the next press can find
      // what this try sent.
      run: (a, r, reason, k) => step.post(a, k, r, { reason: reason ?? '' }),
    });
    const sent: [unknown, string | undefined][] = [];
    let lost = true;
    const fake = {
      post: async (
        _svc: unknown,
        _path: string,
        body: unknown,
        options?: { idempotencyKey?: string },
      ) => {
        // Recorded before the failure is thrown, so the lost try is kept as sent[0] and can be
        // compared with the repeat.
        sent.push([body, options?.idempotencyKey]);
        // A 502 leaves open whether the server acted, which is why the step keeps its key and
        // reason for the next try.
        if (lost) throw new ApiError('BAD_GATEWAY', 'Lost.', { statusCode: 502 });
        return {};
      },
    } as unknown as typeof api;
    // All three presses have to share this object, since the flow looks up the held reason through
    // it.
    const own = new IntentKeys();
    const first = dialogs(false, 'Posted twice');
    await expect(performAction(action, row, 'Row one', fake, first, own)).rejects.toThrow('Lost.');
    expect(first.reason.mock.calls[0][0].sentBefore).toBeUndefined();
    lost = false;
    const again = dialogs(false, 'Posted twice');
    expect(await performAction(action, row, 'Row one', fake, again, own)).toBe('done');
    expect(again.reason.mock.calls[0][0].sentBefore).toBe('Posted twice');
    // Body and idempotency key are both the same as in the first try, so the server can recognise
    // the repeat and need not post a second reversal.
    expect(sent[1]).toEqual(sent[0]);
    // Once it went through, the next press asks afresh.
    const later = dialogs(false, 'Posted twice');
    // The user types the same reason again, yet the dialog opened without it: success has cleared
    // what was held.
    await performAction(action, row, 'Row one', fake, later, own);
    expect(later.reason.mock.calls[0][0].sentBefore).toBeUndefined();
  });
});
