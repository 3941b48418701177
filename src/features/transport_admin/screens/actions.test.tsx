/*
 * Runs `doAction`, `openHeld` and `guarded` and checks what is sent, what the user is told and
 * what the caller gets back. `probe()` renders a small view inside a navigator and passes out its
 * `TransportScreen` handle through a shared object, so a test can call the helpers as a screen
 * would. An action is started inside `act`, its promise kept, and the outcome awaited after the
 * dialog or the request has been dealt with. Failures are given as error codes and must come out
 * as transport sentences.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { signInAs } from '../testing';
import { doAction, guarded, openHeld, type TransportScreen, useTransportScreen } from './actions';

let core: ReturnType<typeof setUpCore>;
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  core = setUpCore();
  // No rights are needed here, as the `TransportScreen` handle carries none.
  signInAs(core, []);
  userEvent = userEventLib.setup({ delay: null });
});

/** A view that hands out its transport screen handle. */
function Probe({ held }: { held: { screen?: TransportScreen } }) {
  // Set on each render, because the handle is a new object whenever its action or held press
  // changes. Tests therefore read `held.screen` at the moment of use instead of keeping a copy.
  held.screen = useTransportScreen();
  return <p>probe</p>;
}

function probe() {
  const held: { screen?: TransportScreen } = {};
  const rendered = renderInNavigator(<Probe held={held} />);
  return { ...rendered, held };
}

const archiving = {
  done: 'Vehicle archived.',
  title: 'Archive this vehicle?',
  message: 'It leaves the active list.',
  confirmLabel: 'Archive',
  confirmKey: 'confirm-archive-vehicle',
};

describe('doAction', () => {
  it('sends nothing and says nothing when the confirmation is cancelled', async () => {
    const { held } = probe();
    const send = vi.fn(async () => {});
    let outcome: Promise<boolean> | undefined;
    // The promise stays pending until the dialog is answered, so awaiting it here would hang. The
    // braces keep it from being returned to `act`, which would wait for it.
    act(() => {
      outcome = doAction(held.screen!, { ...archiving, send });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Archive this vehicle?' });
    expect(dialog).toHaveTextContent('It leaves the active list.');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // A cancelled action gives false just as a failed one does; the caller cannot tell them apart
    // by the result.
    expect(await outcome).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByText('Vehicle archived.')).toBeNull();
  });

  it('asks, sends, says the success and reloads', async () => {
    const { held } = probe();
    const send = vi.fn(async () => {});
    const reload = vi.fn();
    let outcome: Promise<boolean> | undefined;
    act(() => {
      outcome = doAction(held.screen!, { ...archiving, send, reload });
    });
    await userEvent.click(await screen.findByTestId('confirm-archive-vehicle'));
    expect(await outcome).toBe(true);
    expect(await screen.findByText('Vehicle archived.')).toBeInTheDocument();
    expect([send.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('says the transport sentence of a failure in red, and does not reload', async () => {
    const { held } = probe();
    const reload = vi.fn();
    // The sentence is chosen by the code; the error's own text, 'busy', is not what the user
    // should read.
    const failure = new ApiError('VEHICLE_HAS_CREW', 'busy', { statusCode: 409 });
    let outcome: Promise<boolean> | undefined;
    act(() => {
      // Without a title there is no confirmation, so the call goes out without a press on any
      // dialog.
      outcome = doAction(held.screen!, {
        done: 'Vehicle archived.',
        send: () => Promise.reject(failure),
        reload,
      });
    });
    expect(await outcome).toBe(false);
    expect(
      await screen.findByText(
        'End the driver and attendant assignments on this vehicle before archiving it.',
      ),
    ).toBeInTheDocument();
    expect(reload).not.toHaveBeenCalled();
  });

  it('says nothing of a failure that comes after the screen has gone', async () => {
    const { held, unmount } = probe();
    const answer = deferred<void>();
    let outcome: Promise<boolean> | undefined;
    act(() => {
      outcome = doAction(held.screen!, { done: 'Assignment ended.', send: () => answer.promise });
    });
    // Makes sure the send is under way before the view goes; unmounting earlier would test a
    // different case.
    await waitFor(() => expect(held.screen!.action.busy).toBe(true));
    unmount();
    answer.reject(new ApiError('CREW_ENDED', 'ended', { statusCode: 409 }));
    // The promise still settles after the view has gone, so a caller awaiting it is not left
    // hanging.
    expect(await outcome).toBe(false);
    expect(screen.queryByText('That assignment has already ended.')).toBeNull();
  });
});

describe('openHeld', () => {
  it('says the transport sentence of an opener that fails, and lets the next press through', async () => {
    const { held } = probe();
    const after = vi.fn();
    const failing = vi.fn(() =>
      Promise.reject(new ApiError('VEHICLE_HAS_CREW', 'busy', { statusCode: 409 })),
    );
    // `openHeld` returns nothing to await, so its effects are observed through the screen and the
    // handle.
    act(() => openHeld(held.screen!, failing, after));
    expect(
      await screen.findByText(
        'End the driver and attendant assignments on this vehicle before archiving it.',
      ),
    ).toBeInTheDocument();
    // The press is released only when the held work has finished; a second opener started before
    // that would be ignored and `after` never called.
    await waitFor(() => expect(held.screen!.held.held).toBe(false));
    expect(after).not.toHaveBeenCalled();
    act(() => openHeld(held.screen!, async () => true, after));
    await waitFor(() => expect(after).toHaveBeenCalledWith(true));
  });
});

describe('guarded', () => {
  // A success drops the returned record and answers null. An error that is not an `ApiError` gets
  // the general sentence, and its own text 'bad' stays hidden.
  it.each([
    [() => Promise.resolve({ id: 'c1' }), null],
    [
      () => Promise.reject(new ApiError('STAFF_NOT_ACTIVE', 'x', { statusCode: 409 })),
      'Only active staff can be assigned to transport.',
    ],
    [() => Promise.reject(new TypeError('bad')), 'Something went wrong. Please try again.'],
  ])('answers %#', async (send, expected) => {
    expect(await guarded(send)).toBe(expected);
  });
});
