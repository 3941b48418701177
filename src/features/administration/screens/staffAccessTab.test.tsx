/*
 * Exercises the staff list and the sheet that gives and removes roles, both over fake APIs that
 * record their calls. The first group checks who may open the sheet and when the list is read
 * again. The second opens the sheet over a plain page and covers which roles are listed, removable
 * or offered, which idempotency key goes with each gift, and what the sheet's result is on
 * closing: true after a change, false otherwise. An `assign` call is recorded as name, user id,
 * role id and key, so the tests read the key at index 3.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import { adminCore, fakeRoleApis } from '../testing';
import { showRoleAssignSheet } from './roleAssignSheet';
import { StaffAccessTab } from './staffAccessTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * Two opposites: one person with a display name, a sign-in and the same role twice, and one with
 * only first and last names, no sign-in and no roles.
 */
const staff = [
  {
    id: 't1',
    displayName: 'Usman Tariq',
    userType: 'teacher',
    lastLoginAt: '2025-05-03T09:00:00',
    roleAssignments: [{ role: { roleName: 'Teacher' } }, { role: { roleName: 'Teacher' } }],
  },
  { id: 's1', firstName: 'Kashif', lastName: 'Ali', userType: 'staff' },
];

/**
 * Only Teacher and Exam clerk can be given here: Bursar belongs to another school and Support is a
 * platform role.
 */
const roles = [
  { id: 'r-teacher', roleName: 'Teacher', scopeType: 'tenant' },
  { id: 'r-clerk', roleName: 'Exam clerk', scopeType: 'tenant', tenantId: 'gv' },
  { id: 'r-bursar', roleName: 'Bursar', scopeType: 'tenant', tenantId: 'hc' },
  { id: 'r-support', roleName: 'Support', scopeType: 'platform' },
];
/**
 * One assignment for each outcome in the sheet: a1 can be removed, a2 belongs to another school
 * and is shown but blocked, and a3 is revoked and does not count.
 */
const held = [
  {
    id: 'a1',
    roleId: 'r-teacher',
    tenantId: 'gv',
    role: { roleName: 'Teacher', scopeType: 'tenant' },
  },
  {
    id: 'a2',
    roleId: 'r-bursar',
    tenantId: 'hc',
    role: { roleName: 'Bursar', scopeType: 'tenant' },
  },
  {
    id: 'a3',
    roleId: 'r-clerk',
    tenantId: 'gv',
    assignmentStatus: 'revoked',
    role: { roleName: 'Exam clerk', scopeType: 'tenant' },
  },
];

describe('the staff access tab', () => {
  it('without the manage key: the second line, no chevrons, taps do nothing', async () => {
    adminCore(['roles:read']);
    const fake = fakeRoleApis({ staff });
    renderInNavigator(<StaffAccessTab api={fake.administrationApi} assignApi={fake.assignApi} />);
    const tab = await screen.findByTestId('staff-tab');
    expect(tab).toHaveTextContent('2 staff logins and the roles they hold');
    expect(tab).toHaveTextContent(
      'Giving or removing a role needs the "manage school roles" permission, which this account does not have.',
    );
    const usman = screen.getByTestId('staff-t1');
    // A plain element rather than a button, so there is nothing to press without the manage
    // permission.
    expect(usman.tagName).toBe('DIV');
    expect(usman).toHaveTextContent('Teacher · last sign-in 3 May 2025');
    // Both assignments get a pill, even for the same role. The selector is needed because
    // "Teacher" also stands in the line about the last sign-in.
    expect(within(usman).getAllByText('Teacher', { selector: '.k-tone-pill' })).toHaveLength(2);
    const kashif = screen.getByTestId('staff-s1');
    // The card does not put a name together from first and last name, while the sheet's title in
    // the next test does.
    expect(kashif).toHaveTextContent('Unnamed');
    expect(kashif).toHaveTextContent('Staff · never signed in');
    expect(within(kashif).getByText('No role')).toHaveAttribute('data-fill', 'danger');
  });

  it('opens the sheet titled by the full name, and reloads only after a change', async () => {
    adminCore(['roles:read', 'roles:manage-tenant']);
    const fake = fakeRoleApis({ staff, allRoles: roles, assignments: [] });
    const { nav } = renderInNavigator(
      <StaffAccessTab api={fake.administrationApi} assignApi={fake.assignApi} />,
    );
    await userEvent.click(await screen.findByTestId('staff-s1'));
    expect(await screen.findByText('Roles for Kashif Ali')).toBeInTheDocument();
    expect(await screen.findByText('No role yet.')).toBeInTheDocument();
    await waitFor(() => nav.back());
    await waitFor(() => expect(screen.queryByTestId('role-sheet')).toBeNull());
    // Closing without a change leaves the count at the first read; giving a role below brings it
    // to 2.
    expect(fake.calls.filter(([name]) => name === 'staffUsers')).toHaveLength(1);

    await userEvent.click(screen.getByTestId('staff-s1'));
    await userEvent.click(await screen.findByTestId('assign-role'));
    await userEvent.click(await screen.findByTestId('assign-r-clerk'));
    expect(await screen.findByText('Exam clerk given to Kashif Ali')).toBeInTheDocument();
    await waitFor(() => nav.back());
    await waitFor(() =>
      expect(fake.calls.filter(([name]) => name === 'staffUsers')).toHaveLength(2),
    );
  });
});

/**
 * Opens the sheet for a user id and waits for the "Teacher" row, so the person must hold that
 * role; tests without it open the sheet themselves. `result` settles when the sheet closes. It is
 * handed back inside an object because an async function returning it directly would wait for that
 * closing.
 */
async function sheet(permissions: PermissionKey[], userId: string, options = {}) {
  const core = adminCore(permissions);
  const fake = fakeRoleApis({ allRoles: roles, assignments: held, ...options });
  const { nav } = renderInNavigator(<p>Staff</p>);
  const { result } = await openIn(() =>
    showRoleAssignSheet(nav, userId, 'Usman Tariq', fake.assignApi),
  );
  await screen.findByText('Teacher');
  return { core, fake, nav, result };
}

describe('the role assignment sheet', () => {
  it('lists what counts, blocks other schools, offers what is not held', async () => {
    await sheet(['roles:manage-tenant'], 't1');
    // The revoked assignment is left out of the list, and for the same reason its role is offered
    // again below.
    expect(screen.queryByText('Exam clerk')).toBeNull();
    expect(screen.getByTestId('remove-a1')).toHaveAccessibleName('Remove Teacher');
    expect(screen.queryByTestId('remove-a2')).toBeNull();
    expect(screen.getByTestId('assignment-a2')).toHaveTextContent(
      'Not removable here: this role is not part of your school.',
    );
    await userEvent.click(screen.getByTestId('assign-role'));
    // The search stays inside the dialog because the sheet's own `assign-role` button matches the
    // pattern too. Of the four roles, Teacher is held, Bursar is another school's and Support is a
    // platform role, which leaves Exam clerk.
    const dialog = await screen.findByRole('dialog', { name: 'Give a role' });
    expect(
      within(dialog)
        .getAllByTestId(/^assign-/)
        .map((b) => b.textContent),
    ).toEqual(['Exam clerk']);
  });

  // The user id "me" stands for the signed-in account. Both listed rows, a1 and a2, carry the
  // own-account reason, so it takes the place of the other-school reason on a2.
  it('on the own account every role says why it stays, and giving still works', async () => {
    const { fake } = await sheet(['roles:manage-tenant'], 'me');
    expect(screen.queryAllByTestId(/^remove-/)).toHaveLength(0);
    expect(
      screen.getAllByText('You cannot remove your own role; ask another administrator.'),
    ).toHaveLength(2);
    await userEvent.click(screen.getByTestId('assign-role'));
    await userEvent.click(await screen.findByTestId('assign-r-clerk'));
    await waitFor(() =>
      expect(fake.calls).toContainEqual(['assign', 'me', 'r-clerk', expect.any(String)]),
    );
  });

  it('gives a role again under the same key after a lost answer, and a new one after a refusal', async () => {
    // One answer for each press, taken from the front: lost on the way, refused, then accepted.
    const answers = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.reject(new ApiError('CONFLICT', 'Already given.', { statusCode: 409 })),
      () => Promise.resolve(),
    ];
    const { fake } = await sheet(['roles:manage-tenant'], 't1', {
      assign: { assign: () => answers.shift()!() },
    });
    const keys = () => fake.calls.filter(([n]) => n === 'assign').map((call) => call[3]);
    for (let press = 1; press <= 3; press += 1) {
      await userEvent.click(screen.getByTestId('assign-role'));
      await userEvent.click(await screen.findByTestId('assign-r-clerk'));
      await waitFor(() => expect(keys()).toHaveLength(press));
      // The button is disabled while a gift is being sent, so the next press has to wait until it
      // is enabled again.
      await waitFor(() => expect(screen.getByTestId('assign-role')).toBeEnabled());
    }
    const [lost, retried, afterRefusal] = keys();
    // The second press repeats the lost gift and keeps its key. That press is the one refused,
    // which settles the key, so the third gets a new one.
    expect(retried).toBe(lost);
    expect(afterRefusal).not.toBe(lost);
  });

  it('a lost give seen in the sheet and removed is a new gift; a lost give of another role keeps its key', async () => {
    // The test and the fake share this array, so what `assign` pushes shows up when the sheet
    // loads again.
    const assignments = [held[0]];
    let clerkGifts = 0;
    const { fake, nav } = await sheet(['roles:manage-tenant'], 't1', {
      allRoles: [...roles, { id: 'r-nurse', roleName: 'Nurse', scopeType: 'tenant' }],
      assignments,
      assign: {
        // The clerk's first gift is made and its answer lost; the nurse's is lost on its way.
        assign: async (_: string, roleId: string) => {
          // Thrown before anything is pushed, so the nurse's role never appears among the
          // assignments.
          if (roleId === 'r-nurse') throw new TypeError('Failed to fetch');
          const role = { roleName: 'Exam clerk', scopeType: 'tenant' };
          assignments.push({ id: 'a4', roleId, tenantId: 'gv', role });
          // The role is already pushed when this throws, so the gift exists although the sheet saw
          // a failure. Only the first gift fails; the second goes through.
          if (++clerkGifts === 1) throw new TypeError('Failed to fetch');
        },
        // Takes off the last entry, which is a4 at the time of the removal, and leaves a1 in
        // place.
        remove: async () => void assignments.pop(),
      },
    });
    const give = async (roleId: string) => {
      // Counts calls of every kind, so the wait ends as soon as the press has sent something; the
      // wait for the button then covers the rest.
      const before = fake.calls.length;
      await userEvent.click(screen.getByTestId('assign-role'));
      await userEvent.click(await screen.findByTestId(`assign-${roleId}`));
      await waitFor(() => expect(fake.calls.length).toBeGreaterThan(before));
      await waitFor(() => expect(screen.getByTestId('assign-role')).toBeEnabled());
    };
    await give('r-clerk');
    await give('r-nurse');
    // The sheet opened again lists the clerk's role; the person removes it.
    await waitFor(() => nav.back());
    // Opening the sheet again loads the assignments afresh, which is how the role from the lost
    // gift becomes visible.
    await openIn(() => showRoleAssignSheet(nav, 't1', 'Usman Tariq', fake.assignApi));
    await userEvent.click(await screen.findByTestId('remove-a4'));
    await userEvent.click(await screen.findByTestId('confirm-remove-role'));
    expect(await screen.findByText('Exam clerk removed from Usman Tariq')).toBeInTheDocument();
    await give('r-clerk');
    await give('r-nurse');
    const keys = (roleId: string) =>
      fake.calls.filter(([n, , role]) => n === 'assign' && role === roleId).map((call) => call[3]);
    const [clerkLost, clerkAgain] = keys('r-clerk');
    // Seeing the role in the list and removing it settled the first gift. Under the old key the
    // service could treat the new gift as a repeat of the finished one.
    expect(clerkAgain).not.toBe(clerkLost);
    const [nurseLost, nurseAgain] = keys('r-nurse');
    // The nurse's gift was never seen to arrive, so its key has to survive the sheet closing and
    // the clerk's removal.
    expect(nurseAgain).toBe(nurseLost);
  });

  it('says when there is nothing left to give', async () => {
    await sheet(['roles:manage-tenant'], 't1', {
      assignments: [held[0], { ...held[2], assignmentStatus: 'active' }],
    });
    await userEvent.click(screen.getByTestId('assign-role'));
    expect(
      await screen.findByText('There are no more roles to give this person.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Give a role' })).toBeNull());
  });

  it('removes after the question, busy all the while, then reads both lists again', async () => {
    // `hold` makes calls of the named kind wait in a list until the test resolves them, which
    // keeps the busy state on screen long enough to check.
    const { fake, hold, nav, result } = await (async () => {
      const opened = await sheet(['roles:manage-tenant'], 't1');
      return { ...opened, hold: opened.fake.hold };
    })();
    const pending = hold('remove');
    await userEvent.click(screen.getByTestId('remove-a1'));
    expect(
      await screen.findByText(
        'Usman Tariq will lose what this role allows the next time they sign in or refresh.',
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('confirm-remove-role'));
    // The request must be under way before the checks on the disabled buttons mean anything.
    await waitFor(() => expect(pending).toHaveLength(1));
    expect(screen.getByTestId('assign-role')).toBeDisabled();
    expect(screen.getByTestId('remove-a1')).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    pending[0].resolve(undefined);
    expect(await screen.findByText('Teacher removed from Usman Tariq')).toBeInTheDocument();
    // Each list is read once on opening and once after the removal.
    await waitFor(() => expect(fake.calls.filter(([n]) => n === 'userRoles')).toHaveLength(2));
    expect(fake.calls.filter(([n]) => n === 'roles')).toHaveLength(2);
    await waitFor(() => nav.back());
    // True tells the opener that something changed, and the staff list reads again on that.
    expect(await result).toBe(true);
  });

  it('keeps the rows after a refused change and closes unchanged', async () => {
    const { fake, nav, result } = await sheet(['roles:manage-tenant'], 't1', {
      assign: {
        remove: async () => {
          // The service's own message is shown as it is.
          throw new ApiError('LOCKED', 'This role is locked by the owner.', { statusCode: 409 });
        },
      },
    });
    await userEvent.click(screen.getByTestId('remove-a1'));
    await userEvent.click(await screen.findByTestId('confirm-remove-role'));
    expect(await screen.findByText('This role is locked by the owner.')).toBeInTheDocument();
    expect(screen.getByTestId('remove-a1')).toBeEnabled();
    // Still the one read from opening: a refused change leaves the rows as they were, and the
    // sheet closes with false.
    expect(fake.calls.filter(([n]) => n === 'userRoles')).toHaveLength(1);
    await waitFor(() => nav.back());
    expect(await result).toBe(false);
  });

  it('shows a failed load with "Try again"', async () => {
    adminCore(['roles:manage-tenant']);
    // Read on each call, so "Try again" meets a working service without opening the sheet anew.
    let fail = true;
    const fake = fakeRoleApis({
      assign: {
        roles: async () => {
          if (fail) throw new Error('offline');
          return [];
        },
      },
    });
    const { nav } = renderInNavigator(<p>Staff</p>);
    await openIn(() => showRoleAssignSheet(nav, 't1', 'Usman Tariq', fake.assignApi));
    expect(await screen.findByText("Couldn't load roles.")).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No role yet.')).toBeInTheDocument();
  });
});
