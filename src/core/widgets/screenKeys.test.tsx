import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { renderInNavigator } from '../../test/renderInNavigator';
import { ShownInTurn } from '../../test/shownInTurn';
import { ApiError } from '../services/apiError';
import type { IntentKeys } from '../services/intentKeys';
import { unsureLeaveText, useScreenKeys } from './screenKeys';

const lost = () => Promise.reject(new ApiError('TIMEOUT', 'No answer in time.'));
const refused = () =>
  Promise.reject(new ApiError('CONFLICT', 'Already done.', { statusCode: 409 }));

/** A view that sends one intent under its keys, answered by the test's `answer`. */
function Sender({
  name,
  answer,
  sent,
}: {
  name?: string;
  answer: () => Promise<unknown>;
  sent: string[];
}) {
  const keys: IntentKeys = useScreenKeys(name);
  const send = () =>
    void keys
      .sendOnce('pay r1', (key) => {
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

describe("a screen's intent keys", () => {
  it.each([
    ['named', true, 'pay'],
    ["a view's own", false, undefined],
  ])('%s, outlive their view on the same screen: %s', async (_, kept, name) => {
    setUpCore();
    const sent: string[] = [];
    renderInNavigator(
      <ShownInTurn>
        <Sender name={name} answer={lost} sent={sent} />
      </ShownInTurn>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show' }));
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1] === sent[0]).toBe(kept);
  });

  it.each([
    ['a write with no answer', lost, true],
    ['a write refused', refused, false],
    ['a write that went through', () => Promise.resolve({}), false],
  ])('the screen left after %s says it may still go through: %s', async (_, answer, says) => {
    setUpCore();
    const sent: string[] = [];
    const { nav } = renderInNavigator(<p>Home</p>);
    act(() => {
      void nav.push({ render: () => <Sender name="pay" answer={answer} sent={sent} /> });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Send' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => nav.back());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Send' })).toBeNull());
    expect(screen.queryByText(unsureLeaveText) !== null).toBe(says);
  });

  it('a view of its own keys gone with a write unanswered says so; its screen stays', async () => {
    setUpCore();
    renderInNavigator(
      <ShownInTurn>
        <Sender answer={lost} sent={[]} />
      </ShownInTurn>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await userEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(await screen.findByText(unsureLeaveText)).toBeInTheDocument();
  });

  it('a screen opened anew starts with new keys', async () => {
    setUpCore();
    const sent: string[] = [];
    for (const _ of [1, 2]) {
      const view = renderInNavigator(<Sender name="pay" answer={lost} sent={sent} />);
      await userEvent.click(screen.getByRole('button', { name: 'Send' }));
      await waitFor(() => expect(sent.length).toBeGreaterThan(0));
      view.unmount();
    }
    expect(sent).toHaveLength(2);
    expect(sent[1]).not.toBe(sent[0]);
  });
});
