/*
 * Drives the request sheet as a person would, on a fake transfers service, and checks what it
 * shows, what it sends and what the caller gets back. Each test opens the sheet through its public
 * function, so closing it and its boolean answer are covered along with the form. Tests that need
 * a slow, failing or different service pass their own operations, which stand in for the fake's.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { signedInCore } from '../../../core/manage/testing';
import { ApiError } from '../../../core/services/apiError';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { readBranch } from '../records';
import { fakeTransfersApi, pickStudent, twoBranches } from '../testing';
import type { TransfersApi } from '../transfersApi';
import { showRequestTransferSheet } from './requestTransferSheet';

/**
 * Signs in, opens the sheet over a plain page and returns the fake's helpers together with the
 * pending result, which a test awaits once the sheet should have closed.
 */
async function openSheet(api: Partial<TransfersApi> = {}) {
  signedInCore(['students.read', 'students.update']);
  const fake = fakeTransfersApi(undefined, api);
  const { nav } = renderInNavigator(<p>page</p>);
  const { result } = await openIn(() => showRequestTransferSheet(nav, fake.api));
  return { ...fake, nav, result, user: userEvent.setup() };
}

const send = () => screen.getByTestId('send-transfer');
/**
 * The labels a person can choose from in a select; hidden options are left out.
 */
const options = (testId: string) =>
  within(screen.getByTestId(testId))
    .queryAllByRole('option')
    .filter((o) => !o.hidden)
    .map((o) => o.textContent);

describe('RequestTransferSheet', () => {
  it('follows the student: origin, destinations, sections, and when it may be sent', async () => {
    const s = await openSheet();
    // The form appears after branches and sections have loaded, so the first look has to wait; the
    // later ones need not.
    expect(await screen.findByTestId('from-branch')).toHaveTextContent('From: Main Campus');
    expect(options('to-branch')).toEqual(['City Campus']);
    expect(screen.getByTestId('to-section')).toBeDisabled();
    expect(send()).toBeDisabled();

    await pickStudent(s.user, 'GV-2501', 'stu-2');
    expect(screen.getByTestId('pick-student')).toHaveTextContent('Ali Gill · #GV-2501');
    expect(screen.getByTestId('from-branch')).toHaveTextContent('From: City Campus');
    // Ali's own branch is City Campus, so origin and destination swap places compared with the
    // start.
    expect(options('to-branch')).toEqual(['Main Campus']);
    await s.user.selectOptions(screen.getByTestId('to-branch'), 'Main Campus');
    expect(options('to-section')).toEqual(['None', 'Grade 1 A']);
    await s.user.selectOptions(screen.getByTestId('to-section'), 'Grade 1 A');
    expect(send()).toBeEnabled();

    // Another student empties the destination and the section.
    await pickStudent(s.user, 'zara', 'stu-1');
    expect(screen.getByTestId('from-branch')).toHaveTextContent('From: Main Campus');
    expect(screen.getByTestId('to-branch')).toHaveValue('');
    expect(screen.getByTestId('to-section')).toBeDisabled();
    expect(send()).toBeDisabled();
    // Two searches for two students share one read of the list.
    expect(s.named('students')).toHaveLength(1);
  });

  it('a student without a branch leaves from the first; another destination empties the section', async () => {
    // A third branch is needed here: with two, the origin leaves a single destination and there
    // would be no other to change to.
    const s = await openSheet({
      branches: async () => [...twoBranches, readBranch({ id: 'br-hill', name: 'Hill Campus' })],
    });
    await pickStudent(s.user, 'yusuf', 'stu-3');
    expect(screen.getByTestId('from-branch')).toHaveTextContent('From: Main Campus');
    await s.user.selectOptions(screen.getByTestId('to-branch'), 'City Campus');
    await s.user.selectOptions(screen.getByTestId('to-section'), 'Kindergarten Morning');
    await s.user.selectOptions(screen.getByTestId('to-branch'), 'Hill Campus');
    expect(options('to-section')).toEqual(['None']);
    // The select shows "none" as its value for no section, while the form itself holds the empty
    // text.
    expect(screen.getByTestId('to-section')).toHaveValue('none');
  });

  it('sends the ids and the reason once, even when tapped twice, and closes with true', async () => {
    const sending = deferred<void>();
    const bodies: unknown[] = [];
    const s = await openSheet({
      // The answer stays open until the test resolves it, so the busy state can be seen and a
      // second tap tried in between.
      request: (body) => {
        bodies.push(body);
        return sending.promise;
      },
    });
    await pickStudent(s.user, 'zara', 'stu-1');
    await s.user.selectOptions(screen.getByTestId('to-branch'), 'City Campus');
    await s.user.type(screen.getByTestId('transfer-reason'), '  Moved house ');
    await s.user.click(send());
    expect(send()).toHaveTextContent('Sending…');
    expect(send()).toBeDisabled();
    await s.user.click(send());
    await act(async () => sending.resolve());
    expect(await s.result).toBe(true);
    // One body proves the second tap sent nothing. The reason arrives trimmed, and the untouched
    // section and day are not part of it.
    expect(bodies).toEqual([
      { studentId: 'stu-1', fromBranchId: 'br-main', toBranchId: 'br-city', reason: 'Moved house' },
    ]);
    expect(screen.getByText('Transfer requested. It waits for approval.')).toBeVisible();
  });

  it('a failed send keeps the form and the key for the same request', async () => {
    const keys: string[] = [];
    const s = await openSheet({
      request: async (_body, key) => {
        keys.push(key);
        // The error's own wording is shown for a 503, not the form's general sentence about a
        // failed send.
        throw new ApiError('SERVICE_UNAVAILABLE', '', { statusCode: 503 });
      },
    });
    await pickStudent(s.user, 'zara', 'stu-1');
    await s.user.selectOptions(screen.getByTestId('to-branch'), 'City Campus');
    await s.user.click(send());
    expect(await screen.findByText(/busy right now/)).toBeVisible();
    expect(send()).toHaveTextContent('Send request');
    await s.user.click(send());
    await waitFor(() => expect(keys).toHaveLength(2));
    // Nothing in the form changed between the two taps, so both attempts are the same intent and
    // must share a key; a new key could file the request twice.
    expect(keys[1]).toBe(keys[0]);
    expect(screen.getByTestId('pick-student')).toHaveTextContent('Zara Khan');
  });

  // The second case fails the sections alone: branches and sections load together, so either
  // failure withholds the form.
  it.each([
    [
      'one branch',
      { branches: async () => [twoBranches[0]] },
      'This school has only one branch, so there is nowhere to transfer to.',
    ],
    [
      'a failed load',
      {
        sections: async () => {
          throw new TypeError('offline');
        },
      },
      'Branches could not be loaded.',
    ],
  ])('%s shows only its sentence', async (_label, api, text) => {
    await openSheet(api);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.queryByTestId('pick-student')).toBeNull();
  });

  // The picker shows a failed read as no matches. Without dropping the failed promise, the second
  // search would get the same rejection and the count would stay at 1.
  it('a failed student read is tried again by the next search', async () => {
    let reads = 0;
    const s = await openSheet({
      students: async () => {
        reads += 1;
        throw new TypeError('offline');
      },
    });
    await s.user.click(await screen.findByTestId('pick-student'));
    const picker = await screen.findByRole('dialog', { name: 'Choose the student' });
    expect(await within(picker).findByText('Nobody found.')).toBeVisible();
    await s.user.type(within(picker).getByTestId('picker-search'), 'a{Enter}');
    await waitFor(() => expect(reads).toBe(2));
  });
});
