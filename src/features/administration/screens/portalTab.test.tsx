/*
 * Tests the portal logins tab against people reads that stay open until the test answers them. The
 * fake records each read in call order, so a test can answer a later one first and prove that a
 * stale page is dropped. Other tests cover paging, failed pages, a changed session, the filter for
 * people without a login and the permission to create one. The index into the recorded reads
 * follows from the clicks before it, so adding a step that reads shifts the later indexes.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { MemoryClipboard } from '../../../platform/clipboard';
import { type Deferred, deferred, renderInNavigator } from '../../../test/renderInNavigator';
import { notSentText, sessionMoves } from '../../../test/sessionMoves';
import type { AdministrationApi } from '../administrationApi';
import type { PortalLoginApi } from '../portalLoginApi';
import { type AdminPage, readPortalPerson } from '../records';
import type { PortalKind } from '../rules/portal';
import { adminCore, fakeRoleApis } from '../testing';
import { PortalTab } from './portalTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/** A page of people "<kind>-<n>" from `from`, every third one with a login. */
function page(kind: string, from: number, count: number, total: number): AdminPage {
  // With from 1 and count 3, persons 1 and 2 have no login and person 3 has one, since 3 % 3 is 0.
  // The total is passed separately, because it counts the whole directory and not just this page.
  return {
    rows: Array.from({ length: count }, (_, i) =>
      readPortalPerson({
        id: `${kind}-${from + i}`,
        fullName: `${kind} ${from + i}`,
        ...((from + i) % 3 === 0 ? { authUserId: `u${from + i}` } : {}),
      }),
    ),
    total,
  };
}

/** The people reads, answered by the test. */
function peopleApi() {
  // One entry per read, in call order, each with the promise that the tab is waiting on.
  const asked: { kind: PortalKind; page: number; answer: Deferred<AdminPage> }[] = [];
  const api: AdministrationApi = {
    ...fakeRoleApis().administrationApi,
    // A call without a page number is recorded as page 1.
    people: (kind, n = 1) => {
      const answer = deferred<AdminPage>();
      asked.push({ kind, page: n, answer });
      return answer.promise;
    },
  };
  const answer = async (i: number, value: AdminPage) => {
    // Wrapped in act so that the renders an answer causes are done before the test looks at the
    // screen.
    await act(async () => asked[i].answer.resolve(value));
  };
  return { api, asked, answer };
}

/**
 * Provisioning succeeds at once, so a test that creates a login goes straight to the details.
 */
const loginApi: PortalLoginApi = { provision: async () => undefined };

/**
 * The default permission is the one that offers "Create login"; a test passes another list to take
 * it away.
 */
async function portalTab(permissions: PermissionKey[] = ['school_users.provision_auth_account']) {
  adminCore(permissions);
  const fake = peopleApi();
  renderInNavigator(
    <PortalTab api={fake.api} loginApi={loginApi} clipboard={new MemoryClipboard()} />,
  );
  // The tab reads its first page by itself. Waiting for that read means a test can answer index 0
  // right away.
  await waitFor(() => expect(fake.asked).toHaveLength(1));
  return fake;
}

/**
 * The query forms give an empty list or null instead of throwing, so tests can also assert that
 * nothing is there.
 */
const cards = () => screen.queryAllByTestId(/^person-/);
const more = () => screen.queryByTestId('show-more-people');

describe('the portal logins tab', () => {
  it('pages 75 students by 30 until none is left', async () => {
    const fake = await portalTab();
    await fake.answer(0, page('s', 1, 30, 75));
    expect(cards()).toHaveLength(30);
    expect(more()).toHaveTextContent('Show more (45 left)');
    // The figures count the 30 people loaded so far, while the button counts against the total: 75
    // - 30 leaves 45, then 75 - 60 leaves 15.
    expect(screen.getByTestId('portal-figures')).toHaveTextContent('of 30 shown');
    await userEvent.click(more()!);
    // Disabled while the page is on its way, so a second press cannot ask for it again.
    expect(more()).toBeDisabled();
    expect(fake.asked[1]).toMatchObject({ kind: 'students', page: 2 });
    await fake.answer(1, page('s', 31, 30, 75));
    expect(more()).toHaveTextContent('Show more (15 left)');
    await userEvent.click(more()!);
    await fake.answer(2, page('s', 61, 15, 75));
    expect(cards()).toHaveLength(75);
    expect(more()).toBeNull();
  });

  it('drops a next page that comes back after a switch of kind', async () => {
    const fake = await portalTab();
    await fake.answer(0, page('s', 1, 30, 75));
    await userEvent.click(more()!);
    // Page 2 of the students, at index 1, is still open when the kind changes, so the guardians'
    // read becomes index 2.
    await userEvent.click(screen.getByRole('button', { name: 'Guardians' }));
    expect(screen.getByTestId('body-loading')).toBeInTheDocument();
    expect(fake.asked[2]).toMatchObject({ kind: 'guardians', page: 1 });
    await fake.answer(2, page('g', 1, 2, 2));
    // The late students arrive after the guardians are shown. Were they added, 30 more cards would
    // follow the two expected below.
    await fake.answer(1, page('s', 31, 30, 75));
    expect(cards().map((c) => c.dataset.testid)).toEqual(['person-g-1', 'person-g-2']);
    await userEvent.click(screen.getByRole('button', { name: 'Students' }));
    // Coming back to the students reads page 1 again and does not reuse the people loaded earlier.
    expect(fake.asked[3]).toMatchObject({ kind: 'students', page: 1 });
  });

  it('drops a next page that comes back after a refresh; a made login reloads page 1', async () => {
    const fake = await portalTab();
    await fake.answer(0, page('s', 1, 30, 75));
    // This page 2 stays unanswered while a login is made. Pressing Done then starts the reload at
    // index 2, which is answered first.
    await userEvent.click(more()!);
    await userEvent.click(screen.getByTestId('make-login-s-1'));
    await userEvent.click(await screen.findByTestId('create-login'));
    await userEvent.click(await screen.findByTestId('login-done'));
    await waitFor(() => expect(fake.asked).toHaveLength(3));
    expect(fake.asked[2]).toMatchObject({ kind: 'students', page: 1 });
    await fake.answer(2, page('s', 1, 30, 75));
    await fake.answer(1, page('s', 31, 30, 75));
    // Still 30 and not 60: the page asked for before the reload was not added to the new list.
    expect(cards()).toHaveLength(30);
    expect(more()).toHaveTextContent('Show more (45 left)');
    await userEvent.click(more()!);
    // After the reload the button asks again, at index 3. Its failure keeps the people and frees
    // the button for another try.
    await act(async () => fake.asked[3].answer.reject(new Error('offline')));
    expect(cards()).toHaveLength(30);
    expect(more()).toBeEnabled();
  });

  it('says a failed "Show more", keeps the people, and asks that page again', async () => {
    const fake = await portalTab();
    await fake.answer(0, page('s', 1, 30, 75));
    await userEvent.click(more()!);
    await act(async () =>
      fake.asked[1].answer.reject(
        new ApiError('UNAVAILABLE', 'The directory is resting.', { statusCode: 503 }),
      ),
    );
    expect(await screen.findByText('The directory is resting.')).toBeInTheDocument();
    expect(cards()).toHaveLength(30);
    await userEvent.click(more()!);
    // Page 2 again and not 3, so a failed read does not move the paging on.
    expect(fake.asked[2]).toMatchObject({ kind: 'students', page: 2 });
  });

  // Each case changes the session after page 1 has loaded. The count of reads stays at 1, which
  // shows that the press was stopped before any call was made.
  it.each(sessionMoves)(
    'reads no "Show more" after %s, and says it was not sent',
    async (_, move) => {
      const fake = await portalTab();
      await fake.answer(0, page('s', 1, 30, 75));
      await act(move);
      await userEvent.click(more()!);
      expect(await screen.findByText(notSentText)).toBeInTheDocument();
      expect(fake.asked).toHaveLength(1);
      expect(cards()).toHaveLength(30);
    },
  );

  it('filters to those without a login at once, the figures counting everyone', async () => {
    const fake = await portalTab();
    await fake.answer(0, page('s', 1, 3, 3));
    // The filter works on the people already loaded, so no read follows. Persons 1 and 2 remain,
    // while the figures still count person 3 as able to sign in.
    await userEvent.click(screen.getByTestId('only-without-login'));
    expect(cards().map((c) => c.dataset.testid)).toEqual(['person-s-1', 'person-s-2']);
    expect(screen.getByTestId('portal-figures')).toHaveTextContent(/1can sign in2no login/i);
    expect(fake.asked).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Guardians' }));
    // The filter stays on across the change of kind. The one guardian has a login, so the list is
    // empty although a person was loaded.
    await fake.answer(1, { rows: [readPortalPerson({ id: 'g1', authUserId: 'u' })], total: 1 });
    expect(screen.getByTestId('people-empty')).toHaveTextContent('Everyone shown has a login.');
  });

  it('offers "Create login" only with the provisioning key, only to those without one', async () => {
    let fake = await portalTab();
    await fake.answer(0, page('s', 1, 3, 3));
    expect(screen.getAllByTestId(/^make-login-/).map((b) => b.dataset.testid)).toEqual([
      'make-login-s-1',
      'make-login-s-2',
    ]);
    expect(within(screen.getByTestId('person-s-3')).getByText('Can sign in')).toBeInTheDocument();
    // Takes the first tab off the page, so the queries below do not find the cards of both
    // renders.
    cleanup();
    fake = await portalTab(['roles:read']);
    await fake.answer(0, page('s', 1, 3, 3));
    // Without the permission, the same two people get a plain label where the button was.
    expect(screen.getAllByText('No login')).toHaveLength(2);
    expect(screen.queryAllByTestId(/^make-login-/)).toHaveLength(0);
  });
});
