/*
 * Checks how long a page's intent keys live and when leaving with an unanswered write is
 * announced. A small view sends the same intent at each press and records the key it was handed,
 * so two equal entries in `sent` mean the key was kept and two different ones mean it was made
 * anew. Most cases press, disturb the view, press again and compare the entries; the others look
 * for the snack text once the page has gone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { renderInNavigator } from '../../test/renderInNavigator';
import { ShownInTurn } from '../../test/shownInTurn';
import { ApiError } from '../services/apiError';
import type { IntentKeys } from '../services/intentKeys';
import { unsureLeaveText, useScreenKeys } from './screenKeys';

/**
 * A timeout leaves the outcome unknown, so the key must be kept for the next try; the 409 below is
 * a definite answer and leaves nothing unsure.
 */
const lost = () => Promise.reject(new ApiError('TIMEOUT', 'No answer in time.'));
const refused = () =>
  Promise.reject(new ApiError('CONFLICT', 'Already done.', { statusCode: 409 }));

/** A view that sends one intent under its page's keys, answered by the test's `answer`. */
function Sender({ answer, sent }: { answer: () => Promise<unknown>; sent: string[] }) {
  const keys: IntentKeys = useScreenKeys();
  // The rejection is swallowed at the end of the chain: the cases look at keys and snacks, and an
  // unhandled rejection would fail the run.
  const send = () =>
    void keys
      .sendOnce('pay r1', (key) => {
        // Recorded before the answer is made, so a write that fails still counts as sent.
        sent.push(key);
        return answer();
      })
      .catch(() => {});
  return (
    <button type="button" onClick={send}>
      Send
    </button>
  );
}

/**
 * Presses Send, runs `between`, then presses again. The first key must have arrived before
 * `between` runs, and the button is looked up afresh because `between` may have replaced it.
 */
const sendTwice = async (sent: string[], between: () => Promise<void>) => {
  await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
  await waitFor(() => expect(sent).toHaveLength(1));
  await between();
  await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
  await waitFor(() => expect(sent).toHaveLength(2));
};

describe("a page's intent keys", () => {
  it('outlive a view built anew on the same page', async () => {
    setUpCore();
    const sent: string[] = [];
    renderInNavigator(
      <ShownInTurn>
        <Sender answer={lost} sent={sent} />
      </ShownInTurn>,
    );
    await sendTwice(sent, async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
      await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    });
    expect(sent[1]).toBe(sent[0]);
    // The page itself never left, so nothing is said even though the write is still without an
    // answer.
    expect(screen.queryByText(unsureLeaveText)).toBeNull();
  });

  it('are the keys of a sheet opened from the page: closed and opened again, it finds them', async () => {
    setUpCore();
    const sent: string[] = [];
    const { nav } = renderInNavigator(<p>Home</p>);
    const openSheet = () =>
      act(() => {
        // The promise of `open` is dropped, not returned: it settles when the sheet closes, and
        // act would wait for it.
        void nav.open({
          kind: 'sheet',
          label: 'Pay',
          render: () => <Sender answer={lost} sent={sent} />,
        });
      });
    await openSheet();
    await sendTwice(sent, async () => {
      await act(async () => nav.back());
      // The sheet's going is announced although the page below keeps the key, as the equal keys at
      // the end show.
      expect(await screen.findByText(unsureLeaveText)).toBeInTheDocument();
      await openSheet();
    });
    expect(sent[1]).toBe(sent[0]);
  });

  it.each([
    ['a write with no answer', lost, true],
    ['a write refused', refused, false],
    ['a write that went through', () => Promise.resolve({}), false],
  ])('the page left after %s says it may still go through: %s', async (_, answer, says) => {
    setUpCore();
    const sent: string[] = [];
    const { nav } = renderInNavigator(<p>Home</p>);
    act(() => {
      void nav.push({ render: () => <Sender answer={answer} sent={sent} /> });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => nav.back());
    // The page must be gone before the text is looked for, or the two cases that expect silence
    // would pass too early.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Send' })).toBeNull());
    expect(screen.queryByText(unsureLeaveText) !== null).toBe(says);
  });

  it('end as the screens start afresh, which says what may still go through', async () => {
    setUpCore();
    const sent: string[] = [];
    const { nav } = renderInNavigator(<Sender answer={lost} sent={sent} />);
    await sendTwice(sent, async () => {
      // Starting afresh gives the page a new key store, so the old one's unanswered write is
      // announced and the second press gets another key.
      await act(async () => nav.startAfresh());
      expect(await screen.findByText(unsureLeaveText)).toBeInTheDocument();
    });
    expect(sent[1]).not.toBe(sent[0]);
  });

  it('a screen opened anew starts with new keys', async () => {
    setUpCore();
    const sent: string[] = [];
    for (const _ of [1, 2]) {
      const view = renderInNavigator(<Sender answer={lost} sent={sent} />);
      await userEvent.click(screen.getByRole('button', { name: 'Send' }));
      await waitFor(() => expect(sent.length).toBeGreaterThan(0));
      // Without this the second round would find two Send buttons, and `getByRole` accepts only
      // one.
      view.unmount();
    }
    expect(sent).toHaveLength(2);
    expect(sent[1]).not.toBe(sent[0]);
  });
});
