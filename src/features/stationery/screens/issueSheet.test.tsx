/*
 * Drives the issue sheet through a real navigator and checks what the user sees against what
 * reaches the send callback. Its helper opens the sheet over a scripted send that uses up a list
 * of errors and then succeeds, recording each call's lines, note and key. The keys are numbered in
 * the order they are made, so comparing the recorded keys shows when the sheet reused one and when
 * it asked for another. The remaining tests cover a send still running, the quantity limits and an
 * empty item list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { IssueLine } from '../records';
import { requestSignature } from '../rules/issueRules';
import { copy, pencil } from '../testing';
import { type IssueSheetProps, openIssueSheet } from './issueSheet';

/**
 * One call of the scripted send, recorded before its outcome is decided, so failed tries are
 * listed too.
 */
interface Attempt {
  lines: readonly IssueLine[];
  note: string;
  key: string;
}

/** Opens the sheet over a send that fails with each error in turn, then succeeds. */
async function openSheet(failures: unknown[] = [], props: Partial<IssueSheetProps> = {}) {
  signedInCore(['student_profile.read']);
  const attempts: Attempt[] = [];
  // Counts the keys made, not the sends: a retry that reuses its key leaves it unchanged.
  let made = 0;
  const { nav } = renderInNavigator(<p>desk</p>);
  const { result } = await openIn(() =>
    openIssueSheet(nav, {
      title: 'Issue to 3 students',
      subtitle: 'Grade 1 A',
      items: [pencil, copy],
      // The section and students are fixed here, so within one sheet only the lines or the note
      // can change the signature.
      signature: (lines, note) => requestSignature(lines, note, 'S1', ['s1', 's2', 's3']),
      send: async (lines, note, key) => {
        attempts.push({ lines, note, key });
        // Each send takes one error off the front; once the list is empty, shift gives undefined
        // and the send succeeds.
        const failure = failures.shift();
        if (failure !== undefined) throw failure;
      },
      keyMaker: () => `key-${++made}`,
      ...props,
    }),
  );
  return { attempts, result, user: userEvent.setup() };
}

const confirm = () => screen.getByTestId('issue-confirm');
const failureText = () => screen.queryByTestId('issue-failure')?.textContent ?? null;

describe('IssueSheet', () => {
  it('keeps the key across a lost answer, renews it for a changed quantity, and closes with true', async () => {
    // A plain TypeError carries no sentence for the user, so the sheet falls back to its own; the
    // ApiError below shows its own message instead.
    const lost = new TypeError('Failed to fetch');
    const timeout = new ApiError('TIMEOUT', 'The server took too long to respond.');
    const s = await openSheet([lost, timeout, lost]);
    await s.user.click(screen.getByTestId(`plus-${pencil.id}`));
    await s.user.click(screen.getByTestId(`plus-${pencil.id}`));
    // The outer spaces must survive in the field but be gone from the note that is sent.
    await s.user.type(screen.getByTestId('issue-note'), '  term one ');
    await s.user.click(confirm());
    await waitFor(() =>
      expect(failureText()).toBe(
        'Could not reach the server. Try again: it will not be issued twice.',
      ),
    );
    // The choices stay for the retry.
    expect(screen.getByTestId(`qty-${pencil.id}`)).toHaveTextContent('2');
    expect(screen.getByTestId('issue-note')).toHaveValue('  term one ');
    await s.user.click(confirm());
    await waitFor(() => expect(failureText()).toBe('The server took too long to respond.'));
    // Adding a copy changes the lines and so the signature: the third send gets key-2, and the
    // fourth, with the same choices, keeps it.
    await s.user.click(screen.getByTestId(`plus-${copy.id}`));
    await s.user.click(confirm());
    await waitFor(() => expect(s.attempts).toHaveLength(3));
    await s.user.click(confirm());
    expect(await s.result).toBe(true);
    expect(s.attempts.map((a) => a.key)).toEqual(['key-1', 'key-1', 'key-2', 'key-2']);
    expect(s.attempts[0]).toEqual({
      lines: [{ itemId: pencil.id, quantity: 2 }],
      note: 'term one',
      key: 'key-1',
    });
    // The copy comes first although the pencil was picked first, so the order of the lines does
    // not follow the order of picking.
    expect(s.attempts[3].lines).toEqual([
      { itemId: copy.id, quantity: 1 },
      { itemId: pencil.id, quantity: 2 },
    ]);
  });

  it('after a key conflict the same choices go with a new key', async () => {
    // This error makes the sheet drop its key, so the retry gets key-2 although its signature is
    // the same.
    const conflict = new ApiError('STATIONERY_IDEMPOTENCY_CONFLICT', 'Key reused', {
      statusCode: 409,
    });
    const s = await openSheet([conflict]);
    await s.user.click(screen.getByTestId(`plus-${pencil.id}`));
    await s.user.click(confirm());
    await waitFor(() =>
      expect(failureText()).toBe(
        'That clashed with an earlier request. Check your choices and try again.',
      ),
    );
    await s.user.click(confirm());
    expect(await s.result).toBe(true);
    expect(s.attempts.map((a) => a.key)).toEqual(['key-1', 'key-2']);
  });

  it('a refusal reads with its stock lines; a changed note is a new request', async () => {
    const short = new ApiError('STATIONERY_INSUFFICIENT_STOCK', 'Short', {
      statusCode: 409,
      details: { shortages: [{ name: 'Pencil', code: 'PENCIL', requested: 6, available: 4 }] },
    });
    const s = await openSheet([short]);
    await s.user.click(screen.getByTestId(`plus-${pencil.id}`));
    await s.user.click(confirm());
    await waitFor(() => expect(failureText()).toContain('Pencil (PENCIL): 6 wanted, 4 in stock'));
    // The note is part of the signature, so one typed letter is enough for key-2.
    await s.user.type(screen.getByTestId('issue-note'), 'x');
    // The refusal was about the choices before the change.
    expect(failureText()).toBeNull();
    await s.user.click(confirm());
    expect(await s.result).toBe(true);
    expect(s.attempts.map((a) => a.key)).toEqual(['key-1', 'key-2']);
  });

  it('sends nothing with every quantity at 0, and one request while one runs', async () => {
    // Held open so the test can look at the sheet while the request is running.
    const sending = deferred<void>();
    let sends = 0;
    const s = await openSheet([], {
      // Replaces the recording send, so the attempts list stays empty and a counter of its own is
      // needed.
      send: () => {
        sends += 1;
        return sending.promise;
      },
    });
    await s.user.click(screen.getByTestId(`plus-${pencil.id}`));
    await s.user.click(screen.getByTestId(`minus-${pencil.id}`));
    expect(screen.getByTestId(`minus-${pencil.id}`)).toBeDisabled();
    // The button can still be pressed at quantity 0; the check inside the sheet stops the request
    // and gives the sentence.
    await s.user.click(confirm());
    expect(failureText()).toBe('Choose at least one item.');
    expect(sends).toBe(0);

    await s.user.click(screen.getByTestId(`plus-${copy.id}`));
    await s.user.click(confirm());
    expect(confirm()).toHaveTextContent('Issuing…');
    expect(confirm()).toBeDisabled();
    expect(screen.getByTestId(`plus-${copy.id}`)).toBeDisabled();
    expect(screen.getByTestId('issue-note')).toBeDisabled();
    expect(failureText()).toBeNull();
    // A second press during the send must not count: the button is disabled and the total stays at
    // 1.
    await s.user.click(confirm());
    await act(async () => sending.resolve());
    expect(await s.result).toBe(true);
    expect(sends).toBe(1);
  });

  it('a quantity stops at 100', async () => {
    const s = await openSheet();
    const plus = screen.getByTestId(`plus-${pencil.id}`);
    // Each click has its own act, so the stepper renders the new quantity before the next click
    // builds on it.
    for (let i = 0; i < 100; i += 1) await act(async () => plus.click());
    expect(screen.getByTestId(`qty-${pencil.id}`)).toHaveTextContent('100');
    expect(plus).toBeDisabled();
    expect(s.attempts).toEqual([]);
  });

  it('without items says so and cannot issue', async () => {
    await openSheet([], { items: [] });
    expect(screen.getByTestId('issue-no-items')).toHaveTextContent(
      'No items to issue yet. Add some under Items first.',
    );
    expect(confirm()).toBeDisabled();
  });
});
