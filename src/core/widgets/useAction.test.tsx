/*
 * Checks one press of `useAction` from dialog to outcome: what is sent, under which key, which
 * message appears and whether the view reloads. `harness` renders a button whose steps are built
 * at each press from a mutable `held` object, so a test can change the body or the answer between
 * presses without rendering again. Every send is logged in `sent` when it starts and every result
 * in `outcomes` when `run` returns; comparing the keys in `sent` shows whether two presses counted
 * as one intent. The last group repeats the life-cycle cases under StrictMode.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpCore } from '../../test/coreHarness';
import { hideable } from '../../test/hideable';
import { deferred, renderInNavigator } from '../../test/renderInNavigator';
import { ApiError } from '../services/apiError';
import { recordIntent } from '../services/intentKeys';
import { defaultErrorText } from './errorText';
import { type Action, type ActionOutcome, type ActionSteps, useAction } from './useAction';

/**
 * One entry per call of `send`, so a press that is cancelled or skipped leaves none.
 */
interface Sent {
  key: string | undefined;
  reason: string;
  body: string;
}

/**
 * Shared by the test and the view, and changed in place: the view reads it at the press, so a
 * change needs no redraw.
 */
interface Held {
  sent: Sent[];
  outcomes: ActionOutcome<string>[];
  reload: () => void;
  answer: () => Promise<string>;
  body: string;
  make: (body: string) => Partial<ActionSteps<string>>;
}

/** One button that runs the steps made from what the test holds at the press. */
function View({ held }: { held: Held }) {
  const action = useAction();
  const press = async () => {
    // Read once before any dialog opens, so the logged body and the steps made from it belong to
    // the same press.
    const body = held.body;
    // The outcome is added only after `run` has finished, so waiting for `outcomes` to grow also
    // waits for the key to be settled and the mark to be released.
    held.outcomes.push(
      await action.run({
        send: async ({ key, reason }) => {
          held.sent.push({ key, reason, body });
          return held.answer();
        },
        reload: held.reload,
        ...held.make(body),
      }),
    );
  };
  return (
    <button type="button" data-testid="press" disabled={action.busy} onClick={() => void press()}>
      {action.busy ? 'Sending' : 'Send'}
    </button>
  );
}

/** The view's steps and what its presses sent, rendered where `place` puts the view. */
function harness(
  make: (body: string) => Partial<ActionSteps<string>>,
  place: (view: ReactNode) => void = (view) => renderInNavigator(view),
) {
  const held: Held = {
    sent: [],
    outcomes: [],
    reload: vi.fn(),
    // Sends succeed unless a test calls `answerWith`.
    answer: async () => 'ok',
    body: 'first',
    make,
  };
  place(<View held={held} />);
  return {
    sent: held.sent,
    outcomes: held.outcomes,
    reload: held.reload,
    answerWith(next: () => Promise<string>) {
      held.answer = next;
    },
    change(next: string) {
      held.body = next;
    },
  };
}

/** Hands out the view's action, for a press made from outside it. */
function Holder({ held }: { held: { run?: Action['run'] } }) {
  // Kept outside React on purpose, so the function can still be called after the view has been
  // unmounted.
  held.run = useAction().run;
  return null;
}

const press = () => userEvent.click(screen.getByTestId('press'));

beforeEach(() => {
  setUpCore();
});

describe('useAction', () => {
  it('a cancelled confirm sends nothing; a confirmed one sends, says so and reloads', async () => {
    const h = harness(() => ({
      confirm: { title: 'Delete?', message: 'Gone for good.', confirmLabel: 'Delete' },
      done: 'Deleted.',
    }));
    await press();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(h.sent).toEqual([]);
    expect(h.reload).not.toHaveBeenCalled();

    // The cancelled press gave up its mark, so the same button can ask again.
    await press();
    await userEvent.click(await screen.findByTestId('confirm'));
    expect(await screen.findByText('Deleted.')).toBeInTheDocument();
    expect(h.sent).toHaveLength(1);
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it('hands the typed reason to the send', async () => {
    const h = harness(() => ({ reason: { title: 'Why?', confirmLabel: 'Reject' } }));
    await press();
    await userEvent.type(await screen.findByTestId('reason-field'), '  not needed ');
    await userEvent.click(screen.getByTestId('reason-confirm'));
    await vi.waitFor(() => expect(h.sent).toHaveLength(1));
    // The spaces typed around the reason are gone by the time `send` gets it.
    expect(h.sent[0].reason).toBe('not needed');
  });

  it('a second press while the first is sent sends nothing', async () => {
    const h = harness(() => ({}));
    // Left unresolved, this holds the first send open so that the view stays busy.
    const first = deferred<string>();
    h.answerWith(() => first.promise);
    await press();
    expect(screen.getByTestId('press')).toBeDisabled();
    // A press that reaches the handler anyway (a double tap before the redraw).
    await act(async () => screen.getByTestId('press').click());
    expect(h.sent).toHaveLength(1);
    await act(async () => first.resolve('ok'));
    expect(screen.getByTestId('press')).toBeEnabled();
  });

  it('a retry after a lost answer sends the same key; a changed body gets a new one', async () => {
    const h = harness((body) => ({ intent: `pay:${body}`, failed: 'Could not pay.' }));
    h.answerWith(async () => {
      // An error without a status code is no refusal: the service may have acted on the request,
      // so the key is kept for the retry.
      throw new ApiError('NETWORK', '');
    });
    await press();
    expect(await screen.findByText('Could not pay.')).toBeInTheDocument();
    expect(h.reload).not.toHaveBeenCalled();
    await press();
    expect(h.sent[1].key).toBe(h.sent[0].key);

    // The intent is now `pay:second` instead of `pay:first`, and keys are held by intent name.
    h.change('second');
    await press();
    expect(h.sent[2].key).not.toBe(h.sent[0].key);
    expect(h.sent[2].key).toBeDefined();
  });

  it('a success or a refusal settles the key: the next press of the same body is a new intent', async () => {
    const h = harness(() => ({ intent: 'pay' }));
    await press();
    // Pressing again before the first outcome is in could be skipped as a second press under the
    // same mark.
    await vi.waitFor(() => expect(h.outcomes).toHaveLength(1));
    await press();
    await vi.waitFor(() => expect(h.outcomes).toHaveLength(2));
    expect(h.sent[1].key).not.toBe(h.sent[0].key);

    h.answerWith(async () => {
      // A 422 is a definite refusal, so the key ends just as it does after a success.
      throw new ApiError('INVALID', 'Amount too high.', { statusCode: 422 });
    });
    await press();
    expect(await screen.findByText('Amount too high.')).toBeInTheDocument();
    await press();
    await vi.waitFor(() => expect(h.sent).toHaveLength(4));
    // Entries 0 and 1 are the successes, 2 and 3 the refusals; each pair must differ in key.
    expect(h.sent[3].key).not.toBe(h.sent[2].key);
  });

  it('a success that settles a record ends its held intents; a failure ends none', async () => {
    // Both intents name the record `role:clerk`, which is how a successful removal can end the key
    // held for the give.
    const give = recordIntent('role:clerk', 'give');
    const h = harness((body) =>
      body === 'remove'
        ? { intent: recordIntent('role:clerk', 'remove'), settles: ['role:clerk'] }
        : { intent: give },
    );
    h.answerWith(async () => {
      // A 502 leaves the outcome open, so neither the give nor the removal settles its key.
      throw new ApiError('BAD_GATEWAY', '', { statusCode: 502 });
    });
    await press();
    // The removal fails: the give's outcome is still unknown, so its key stays.
    h.change('remove');
    await press();
    h.change('give');
    await press();
    await vi.waitFor(() => expect(h.sent).toHaveLength(3));
    // Entry 0 is the give, 1 the failed removal and 2 the give again: `settles` is applied only
    // after a success, so the give still holds its first key.
    expect(h.sent[2].key).toBe(h.sent[0].key);

    h.answerWith(async () => 'ok');
    h.change('remove');
    await press();
    await vi.waitFor(() => expect(h.outcomes).toHaveLength(4));
    h.change('give');
    await press();
    await vi.waitFor(() => expect(h.sent).toHaveLength(5));
    // Entry 3 is the removal that succeeded and settled the record. Giving the role after that is
    // a new act, and reusing the old key could replay the earlier attempt instead.
    expect(h.sent[4].key).not.toBe(h.sent[0].key);
  });

  it('the outcome tells a done send, a failure and a skipped press apart', async () => {
    const h = harness(() => ({
      confirm: { title: 'Go?', message: '', confirmLabel: 'Go' },
      failed: () => null,
    }));
    await press();
    await userEvent.click(await screen.findByTestId('confirm'));
    await vi.waitFor(() => expect(h.outcomes[0]).toEqual({ status: 'done', value: 'ok' }));
    await press();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // A cancel is reported as skipped, not failed, so callers need no error handling for it.
    await vi.waitFor(() => expect(h.outcomes[1]).toEqual({ status: 'skipped' }));
    const failure = new Error('down');
    h.answerWith(async () => {
      throw failure;
    });
    await press();
    await userEvent.click(await screen.findByTestId('confirm'));
    await vi.waitFor(() => expect(h.outcomes[2]).toEqual({ status: 'failed', error: failure }));
    // A failure worded as null shows no message.
    expect(screen.queryByText(defaultErrorText)).toBeNull();
  });

  it('a press that arrives after the view has gone sends nothing', async () => {
    const held: { run?: Action['run'] } = {};
    const { unmount } = renderInNavigator(<Holder held={held} />);
    unmount();
    const send = vi.fn(async () => 'ok');
    // Unmounting ran the effect's cleanup, which marks the view as gone; `run` then returns before
    // it takes a mark or opens a dialog.
    expect(await held.run!({ send })).toEqual({ status: 'skipped' });
    expect(send).not.toHaveBeenCalled();
  });

  // The three sends end in 503, 401 and success. Neither failure may settle the key, because the
  // first try could have been carried out before its answer was lost.
  it('keeps the key through an expired session: an earlier try may have gone through', async () => {
    const h = harness(() => ({ intent: 'pay' }));
    h.answerWith(async () => {
      throw new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 });
    });
    await press();
    await vi.waitFor(() => expect(h.outcomes).toHaveLength(1));
    h.answerWith(async () => {
      throw new ApiError('UNAUTHORIZED', 'Your session has expired.', { statusCode: 401 });
    });
    await press();
    await vi.waitFor(() => expect(h.outcomes).toHaveLength(2));
    h.answerWith(async () => 'ok');
    await press();
    await vi.waitFor(() => expect(h.outcomes).toHaveLength(3));
    // One distinct key over all three sends.
    expect(new Set(h.sent.map((s) => s.key)).size).toBe(1);
  });
});

describe('useAction under StrictMode, as the app renders', () => {
  // StrictMode runs each effect, its cleanup and the effect again on mount, so a view that stayed
  // marked as gone after that cleanup would skip every press.
  const strict = (view: ReactNode) => renderInNavigator(view, { strictMode: true });

  it('a press after the double mount sends, says so and reloads; once the page leaves, none does', async () => {
    const h = harness(() => ({ done: 'Saved.' }), strict);
    await press();
    expect(h.sent).toHaveLength(1);
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    expect(h.reload).toHaveBeenCalledTimes(1);

    const held: { run?: Action['run'] } = {};
    const { nav } = strict(<Holder held={held} />);
    await act(async () => {
      // Replaces the page that holds the view, so this covers leaving by navigation where the
      // earlier test unmounts directly.
      void nav.clearAndPush({ name: 'elsewhere', render: () => <p>elsewhere</p> });
    });
    const send = vi.fn(async () => 'ok');
    expect(await held.run!({ send })).toEqual({ status: 'skipped' });
    expect(send).not.toHaveBeenCalled();
  });

  it('a view hidden while its send is out and shown again is not left busy: the next press sends', async () => {
    const shown = hideable();
    const h = harness(
      () => ({}),
      (view) => renderInNavigator(view, { strictMode: true, around: shown.around }),
    );
    const first = deferred<string>();
    h.answerWith(() => first.promise);
    await press();
    await shown.hide();
    // The answer arrives while the view is hidden. The marks must be cleared even then, or the
    // button would come back disabled.
    await act(async () => first.resolve('ok'));
    await shown.show();
    expect(screen.getByTestId('press')).toBeEnabled();
    h.answerWith(async () => 'ok');
    await press();
    // The second entry proves that the press mark was released too, not just the busy state that
    // the button shows.
    expect(h.sent).toHaveLength(2);
  });
});
