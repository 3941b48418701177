/*
 * Drives the reason dialog of `useAction` through rendered Undo buttons and checks which reason
 * and key reach `send`. The two buttons share one `sent` log and one `answers` queue, so outcomes
 * are used up in the order of the sends, whichever movement they are for. Each test queues its
 * outcomes, presses through the `undo` helper, which returns what the dialog opened with, and then
 * compares the logged sends.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { renderInNavigator } from '../../test/renderInNavigator';
import { ApiError } from '../services/apiError';
import { recordIntent } from '../services/intentKeys';
import { useAction } from './useAction';

/**
 * The two failures differ in what they settle: after a 502 the tests expect the reason and its key
 * to be held for another try, after a 409 both are expected to be gone.
 */
const lost = new ApiError('BAD_GATEWAY', 'Lost on the way.', { statusCode: 502 });
const refused = new ApiError('CONFLICT', 'Already undone.', { statusCode: 409 });

interface Sent {
  movement: string;
  key: string | undefined;
  reason: string;
}

/** Undo of one movement: asks for a reason and sends it under the undo's key. */
function Undo({
  movement,
  sent,
  answers,
}: {
  movement: string;
  sent: Sent[];
  answers: (Error | null)[];
}) {
  const action = useAction();
  const undo = () =>
    action.run({
      row: movement,
      intent: recordIntent(`/stock/movements/${movement}/reverse`),
      reason: { title: 'Undo this movement', confirmLabel: 'Undo' },
      send: async ({ key, reason }) => {
        // Logged before the outcome is taken from the queue, so an attempt that fails still leaves
        // its key and reason to compare with the next one.
        sent.push({ movement, key, reason });
        const failure = answers.shift();
        if (failure) throw failure;
      },
    });
  return (
    <button type="button" data-testid={`undo-${movement}`} onClick={() => void undo()}>
      Undo
    </button>
  );
}

/** An "Undo" per movement, answered in turn from `answers`. */
function undoes(answers: (Error | null)[]) {
  const sent: Sent[] = [];
  renderInNavigator(
    <>
      <Undo movement="m1" sent={sent} answers={answers} />
      <Undo movement="m2" sent={sent} answers={answers} />
    </>,
  );
  /**
   * Presses Undo: gives the text the dialog opened with (marked "held" when it said the last
   * try had no answer), then sends `typed` in its place.
   */
  const undo = async (movement: string, typed?: string) => {
    const u = userEvent.setup();
    await u.click(screen.getByTestId(`undo-${movement}`));
    const field = await screen.findByTestId('reason-field');
    // Read before anything is typed, so the returned text is what the dialog itself offered.
    // Without `typed`, that text is confirmed as it stands.
    const text = (field as HTMLTextAreaElement).value;
    const shown = screen.queryByText(/had no answer/) === null ? text : `held: ${text}`;
    if (typed !== undefined) {
      await u.clear(field);
      await u.type(field, typed);
    }
    await u.click(screen.getByTestId('reason-confirm'));
    // The field has to be gone before the next press, or that press could find this dialog's
    // field. A closed dialog does not show that `send` ran, so the tests wait for `sent`
    // separately.
    await vi.waitFor(() => expect(screen.queryByTestId('reason-field')).toBeNull());
    return shown;
  };
  return { sent, undo };
}

beforeEach(() => {
  setUpCore();
});

describe('a press that sends a reason under a key', () => {
  it('sent again after a lost answer, opens showing the reason it sent and sends it again under its key', async () => {
    const { sent, undo } = undoes([lost, null]);
    expect(await undo('m1', 'Counted twice')).toBe('');
    expect(await undo('m1')).toBe('held: Counted twice');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual(sent[0]);
  });

  it('names the reason in its intent: another reason goes under a key of its own', async () => {
    const { sent, undo } = undoes([lost, null]);
    await undo('m1', 'Counted twice');
    await undo('m1', 'Wrong room');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].reason).toBe('Wrong room');
    expect(sent[1].key).not.toBe(sent[0].key);
  });

  it.each([
    ['a success', null],
    ['a refusal', refused],
  ])('after %s, opens empty and goes under a new key', async (_, answer) => {
    const { sent, undo } = undoes([answer, null]);
    await undo('m1', 'Counted twice');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The same words are typed both times, so the new key comes from the first attempt having been
    // answered and not from a changed reason.
    expect(await undo('m1', 'Counted twice')).toBe('');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].key).not.toBe(sent[0].key);
  });

  it("shows a record's held reason on that record only", async () => {
    const { sent, undo } = undoes([lost, null]);
    await undo('m1', 'Counted twice');
    expect(await undo('m2', 'Wrong room')).toBe('');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].key).not.toBe(sent[0].key);
  });
});
