/*
 * Opens the dialogs through a rendered navigator and answers them as a person would, then checks
 * what the caller's promise completes with. Each dialog has to tell its answers apart: a reason
 * from an empty reason from a cancel, and a confirm from every other way out. The floating message
 * is checked on the same navigator, without a promise.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openIn, renderInNavigator } from '../../test/renderInNavigator';
import { confirmDialog, reasonDialog, showSnack } from './adminDialogs';

describe('reasonDialog', () => {
  it('enables confirm only from the minimum trimmed length and returns the trimmed text', async () => {
    const { nav } = renderInNavigator(<p>screen</p>);
    // The pending answer comes wrapped as `result`. A bare promise would be awaited along with the
    // opening, and the test would hang on a dialog nobody has answered yet.
    const { result } = await openIn(() =>
      reasonDialog(nav, { title: 'Reject?', confirmLabel: 'Reject' }),
    );
    const u = userEvent.setup();
    expect(screen.getByLabelText('Reason')).toBeInTheDocument();
    expect(screen.getByText('At least 3 characters')).toBeInTheDocument();
    const confirm = screen.getByTestId('reason-confirm');
    expect(confirm).toBeDisabled();
    // Four characters typed but only two after trimming, so the minimum of 3 is not met.
    await u.type(screen.getByTestId('reason-field'), ' ab ');
    expect(confirm).toBeDisabled();
    // The field now holds " ab c". Trimmed, that is four characters, since the blank inside
    // counts.
    await u.type(screen.getByTestId('reason-field'), 'c');
    expect(confirm).toBeEnabled();
    await u.click(confirm);
    await expect(result).resolves.toBe('ab c');
  });

  it('limits the text to the maximum length', async () => {
    const { nav } = renderInNavigator(<p>screen</p>);
    await openIn(() => reasonDialog(nav, { title: 'Why?', confirmLabel: 'Send', maxLength: 5 }));
    // Eight characters are typed; those past the fifth must not reach the field, and the counter
    // shows it full.
    await userEvent.type(screen.getByTestId('reason-field'), 'abcdefgh');
    expect(screen.getByTestId('reason-field')).toHaveValue('abcde');
    expect(screen.getByText('5/5')).toBeInTheDocument();
  });

  it('tells an empty optional reason apart from cancelling', async () => {
    const { nav } = renderInNavigator(<p>screen</p>);
    // An optional reason sets the minimum to 0, which changes the label, removes the helper text
    // and enables confirm on an empty field.
    const first = await openIn(() =>
      reasonDialog(nav, { title: 'Note', confirmLabel: 'Save', required: false }),
    );
    expect(screen.getByLabelText('Reason (optional)')).toBeInTheDocument();
    expect(screen.queryByText(/At least/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('reason-confirm'));
    // An empty text means confirmed without a reason. Callers must compare with null to detect a
    // cancel, as both values are falsy.
    await expect(first.result).resolves.toBe('');

    const second = await openIn(() => reasonDialog(nav, { title: 'Note', confirmLabel: 'Save' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second.result).resolves.toBeNull();
  });
});

describe('confirmDialog', () => {
  it('is true only for the confirm button; Cancel and back give false', async () => {
    const { nav } = renderInNavigator(<p>screen</p>);
    const options = { title: 'Delete?', message: 'This cannot be undone.', confirmLabel: 'Delete' };
    // The given key replaces the default "confirm" as the button's test id; the next dialog passes
    // none and is found by the default.
    const yes = await openIn(() =>
      confirmDialog(nav, { ...options, confirmKey: 'confirm-delete-holiday' }),
    );
    expect(screen.getByText('This cannot be undone.')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('confirm-delete-holiday'));
    await expect(yes.result).resolves.toBe(true);

    const cancelled = await openIn(() => confirmDialog(nav, options));
    expect(screen.getByTestId('confirm')).toHaveTextContent('Delete');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(cancelled.result).resolves.toBe(false);

    const backed = await openIn(() => confirmDialog(nav, options));
    // Going back skips the dialog's own buttons, so `confirmDialog` must turn whatever the
    // navigator completes with into false. `act` lets React apply the change before the result is
    // checked.
    act(() => {
      nav.back();
    });
    await expect(backed.result).resolves.toBe(false);
  });
});

describe('showSnack', () => {
  it('replaces the message on screen and paints failures red', () => {
    const { nav } = renderInNavigator(<p>screen</p>);
    // Each message gets its own `act`, so the first is on screen before the second arrives and
    // really has to be replaced.
    act(() => showSnack(nav, 'Saved'));
    act(() => showSnack(nav, 'That did not work.', { error: true }));
    const snacks = screen.getAllByTestId('snack');
    expect(snacks).toHaveLength(1);
    expect(snacks[0]).toHaveTextContent('That did not work.');
    // The failure is read from the attribute, as the test does not look at the colour itself.
    expect(snacks[0]).toHaveAttribute('data-error', 'true');
  });
});
