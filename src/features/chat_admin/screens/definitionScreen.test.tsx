/*
 * Tests the page of one group definition over a fake administration service, from the buttons each
 * status offers to the requests they send and the result the page closes with. openPage starts the
 * fake, opens the page through openDefinition and waits for the member row, so each test begins
 * with a loaded page. A test passes its own answer function to change single replies, then reads
 * the recorded requests back by method and path.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../chat-core';
import { setUpCore } from '../../../test/coreHarness';
import { deferred, openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { definitionOf } from '../records';
import { adminApiOver, dataAnswer, type FakeAnswer, type SentRequest } from '../testing';
import { openDefinition } from './definitionScreen';

/**
 * Made anew for each test; the null delay stops user-event from waiting on a timer between its
 * steps.
 */
let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  setUpCore();
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The waiting definition the other cases are built from: they spread it and override the status or
 * the texts they need.
 */
const pending: JsonMap = {
  id: 'd1',
  title: 'Class 6 B',
  type: 'CLASS',
  status: 'PENDING',
  memberPreview: { count: 2 },
};

/** The page over a service that keeps answering `definition` for reads, unless `answer` says more. */
async function openPage(
  definition: JsonMap,
  options: { canApprove?: boolean; answer?: (r: SentRequest) => FakeAnswer | undefined } = {},
) {
  const fake = adminApiOver((request) => {
    // The test's own answer comes first; undefined falls through to the defaults below.
    const own = options.answer?.(request);
    if (own) return own;
    // Has to come before the general answer, which would otherwise give the definition in place of
    // a member list.
    if (request.url.includes('/members')) {
      return {
        status: 200,
        body: {
          data: [{ displayName: 'Cara Diaz', kind: 'STUDENT', role: 'MEMBER', status: 'OK' }],
        },
      };
    }
    // Covers whatever is left, actions included, so a POST a test does not handle succeeds and
    // gives the same definition back.
    return dataAnswer(definition);
  });
  const { nav } = renderInNavigator(<p>Approvals</p>);
  const { result } = await openIn(() =>
    openDefinition(nav, {
      api: fake.api,
      definition: definitionOf(definition),
      canApprove: options.canApprove ?? true,
    }),
  );
  // The member's name appears only once the members have loaded, so no test acts on a half-loaded
  // page.
  await screen.findByText('Cara Diaz');
  return { ...fake, nav, result };
}

/**
 * The decision buttons now on the page, listed in this fixed order whatever their order on screen.
 */
const buttons = () =>
  ['approve', 'reject', 'retry'].filter((id) => screen.queryByTestId(id) !== null);

describe('DefinitionScreen', () => {
  // Each case gives a name, the definition, whether the user may approve, and the buttons
  // expected. The same pending definition shows two buttons with the right and none without it.
  it.each([
    ['pending', pending, true, ['approve', 'reject']],
    ['pending, read only', pending, false, []],
    [
      'needing attention',
      { ...pending, status: 'NEEDS_ATTENTION', lastError: '1 member has no chat account.' },
      true,
      ['retry'],
    ],
    ['rejected', { ...pending, status: 'REJECTED', rejectReason: 'Not now' }, true, []],
    ['being created', { ...pending, status: 'PROCESSING' }, true, []],
  ])('%s shows %j', async (_, definition, canApprove, shown) => {
    await openPage(definition, { canApprove });
    expect(buttons()).toEqual(shown);
  });

  it('shows the problem, the rejection, the last run and the members', async () => {
    await openPage({
      ...pending,
      status: 'NEEDS_ATTENTION',
      lastError: 'No chat account.',
      rejectReason: 'Earlier: too big',
      lastJob: { status: 'FAILED', added: 3 },
    });
    expect(screen.getByTestId('last-error')).toHaveTextContent('Problem: No chat account.');
    expect(screen.getByText('Rejected: Earlier: too big')).toBeVisible();
    expect(screen.getByText('Last run: failed, 3 added')).toBeVisible();
    expect(screen.getByText('Student · Member')).toBeVisible();
  });

  it('disables every button while an action runs', async () => {
    const answer = deferred<FakeAnswer>();
    const page = await openPage(pending, {
      // Only the POST is held open; reads still get the default answers, so the page loads while
      // the approval can be kept running.
      answer: (r) => (r.method === 'POST' ? { later: answer.promise } : undefined),
    });
    await userEvent.click(screen.getByTestId('approve'));
    await userEvent.click(screen.getByTestId('confirm-approve'));
    expect(screen.getByTestId('approve')).toBeDisabled();
    expect(screen.getByTestId('reject')).toBeDisabled();
    // Lets the held approval finish inside act, so its state updates are done before the test
    // ends.
    await act(async () => answer.resolve(dataAnswer({ ...pending, status: 'PROCESSING' })));
    expect(page.to('POST', '/admin/group-definitions/d1/approve')).toHaveLength(1);
  });

  it('keeps the approval key after a failure and sends it again', async () => {
    let approvals = 0;
    const page = await openPage(pending, {
      answer: (r) => {
        if (r.method !== 'POST') return undefined;
        approvals += 1;
        // The first approval fails without any reply, as a broken connection does, so the page
        // cannot know whether it arrived. The second one succeeds.
        return approvals === 1 ? { fail: new TypeError('Failed to fetch') } : dataAnswer(pending);
      },
    });
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getByTestId('approve'));
      await userEvent.click(screen.getByTestId('confirm-approve'));
      // Approve is disabled while an action runs, so its being enabled again marks the end of that
      // round. The second answer leaves the definition pending, which keeps the button on the
      // page.
      await waitFor(() => expect(screen.getByTestId('approve')).toBeEnabled());
    }
    const keys = page
      .to('POST', '/admin/group-definitions/d1/approve')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The key is 24 lowercase hexadecimal digits.
    expect(keys[0]).toMatch(/^[0-9a-f]{24}$/);
    // Equal keys show that the second press reused the held key instead of making a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(await screen.findByText('Approved. The group is being created.')).toBeVisible();
  });

  it('someone else deciding first refreshes the definition and reports a change on the way back', async () => {
    let decided = false;
    const page = await openPage(pending, {
      answer: (r) => {
        if (r.method === 'POST') {
          // From the first decision on, reads of the definition report PROCESSING, as if another
          // user had approved it in the meantime.
          decided = true;
          return { status: 409, body: { error: { code: 'DEFINITION_STATE', message: 'x' } } };
        }
        // Member reads are left to the default answer; their address also belongs to this
        // definition, but they need a list.
        if (decided && !r.url.includes('/members'))
          return dataAnswer({ ...pending, status: 'PROCESSING' });
        return undefined;
      },
    });
    await userEvent.click(screen.getByTestId('approve'));
    await userEvent.click(screen.getByTestId('confirm-approve'));
    expect(
      await screen.findByText('Someone else already decided this group. It has been refreshed.'),
    ).toBeVisible();
    // PROCESSING offers no action, so the buttons vanish only if the page really read the
    // definition again after the refusal.
    await waitFor(() => expect(buttons()).toEqual([]));
    await userEvent.click(screen.getByTestId('page-back'));
    // True although this user's own approval was refused: the definition did change, and the
    // opener has to know.
    expect(await page.result).toBe(true);
  });

  it('rejects with the trimmed reason', async () => {
    const page = await openPage(pending);
    await userEvent.click(screen.getByTestId('reject'));
    await userEvent.type(screen.getByTestId('reason-field'), '  Not a school group ');
    await userEvent.click(screen.getByTestId('reason-confirm'));
    await screen.findByText('Rejected');
    // The two leading spaces and the trailing one that were typed must be missing from the body
    // sent.
    expect(page.to('POST', '/admin/group-definitions/d1/reject').map((r) => r.body)).toEqual([
      '{"reason":"Not a school group"}',
    ]);
  });

  it('closes unchanged when nothing was done', async () => {
    const page = await openPage(pending);
    await userEvent.click(screen.getByTestId('page-back'));
    // No action ran, so the page's changed mark keeps its initial false and comes back as the
    // result.
    expect(await page.result).toBe(false);
  });
});
