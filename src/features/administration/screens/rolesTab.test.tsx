/*
 * Drives the roles tab through real clicks against fake role APIs and reads what was sent from
 * `fake.calls`, where each entry is the call's name followed by its arguments. Some tests render
 * the tab alone; those that switch tabs or schools render the whole Administration screen, since
 * the keys must outlive the tab. A create call holds the name, the role's machine key and the
 * idempotency key, in that order. The machine key is built from the clock, so tests move the clock
 * forward before a second create to tell a kept key from a fresh one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { unsureLeaveText } from '../../../core/widgets/screenKeys';
import { fakeJwt } from '../../../test/jwt';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { SchoolProfileApi } from '../../school_profile/schoolProfileApi';
import { adminCore, fakeRoleApis } from '../testing';
import { renderAdministration } from './administrationTesting';
import { RolesTab } from './rolesTab';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // A fresh user for each test, with no pause between simulated keystrokes.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * One role of each kind, listed out of display order: a platform role, the school's own with a
 * `tenantId`, and a shared one with tenant scope but no `tenantId`. The two empty permission
 * objects exist only to be counted.
 */
const roles = [
  { id: 'p', roleName: 'Support', scopeType: 'platform', isSystemRole: true },
  { id: 'own', roleName: 'Exam clerk', scopeType: 'tenant', tenantId: 'gv', permissions: [{}, {}] },
  {
    id: 'shared',
    roleName: 'Librarian',
    scopeType: 'tenant',
    description: 'Lends books.',
    isSystemRole: true,
  },
];

/**
 * Returns once the list is on screen, so tests may click straight away. Entries in `options`
 * override the defaults, including `roles`.
 */
async function rolesTab(permissions: PermissionKey[], options = {}) {
  const core = adminCore(permissions);
  const fake = fakeRoleApis({ roles, ...options });
  const { nav } = renderInNavigator(
    <RolesTab api={fake.administrationApi} editApi={fake.editApi} />,
  );
  await screen.findByTestId('roles-tab');
  return { core, fake, nav };
}

/** The Roles tab where the app shows it: first of the tabbed Administration screen. */
async function administration(permissions: PermissionKey[], options = {}) {
  const core = adminCore(permissions);
  const fake = fakeRoleApis({ roles, ...options });
  const profile = { values: {}, schoolCode: 'GV' };
  // The profile is only there because the full screen needs it; reading and saving both answer the
  // same object.
  const profileApi: SchoolProfileApi = { profile: async () => profile, save: async () => profile };
  renderAdministration(fake, profileApi);
  await screen.findByTestId('roles-tab');
  return { core, fake };
}

/** The tabbed screen, where a new role "Fee desk" was answered 503; `answer` lets the next through. */
async function lostCreateInAdministration() {
  // Read on each call, so `answer` changes the outcome of later creates without rendering again.
  let lost = true;
  const { fake, core } = await administration(['roles:read', 'roles:create'], {
    edit: {
      create: async (name: string) => {
        // A 503 leaves open whether the role was made, so it must not settle the keys the way a
        // 409 does.
        if (lost) throw new ApiError('UNAVAILABLE', 'Try again.', { statusCode: 503 });
        return { id: 'new', roleName: name } as never;
      },
    },
  });
  await nameTheRole('Fee desk');
  // Waits for the failure to show, so the first attempt is over before a test switches tabs or
  // schools.
  expect(await screen.findByText('Try again.')).toBeInTheDocument();
  return {
    fake,
    core,
    answer: () => {
      lost = false;
    },
  };
}

/**
 * The version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The ids in page order. The pattern also matches `role-editor` and `role-detail`, so use it where
 * only the list is shown.
 */
const cards = () => screen.getAllByTestId(/^role-/).map((card) => card.dataset.testid);

/**
 * Returns after the confirming click, not after the answer; callers wait for a message or a
 * recorded call themselves.
 */
async function nameTheRole(name: string) {
  await userEvent.click(screen.getByTestId('new-role'));
  await userEvent.type(await screen.findByTestId('reason-field'), name);
  await userEvent.click(screen.getByTestId('reason-confirm'));
}

describe('the roles tab', () => {
  it('sums up the roles, school ones first by name, each with its labels', async () => {
    await rolesTab(['roles:read']);
    expect(screen.getByText('3 roles')).toBeInTheDocument();
    // Exam clerk comes before Librarian by name, and the platform role goes last although the
    // fixture lists it first.
    expect(cards()).toEqual(['role-own', 'role-shared', 'role-p']);
    const librarian = screen.getByTestId('role-shared');
    expect(within(librarian).getByText('Built in')).toBeInTheDocument();
    expect(within(librarian).getByText('0 permissions')).toBeInTheDocument();
    expect(within(librarian).getByText('Lends books.')).toBeInTheDocument();
    expect(within(screen.getByTestId('role-own')).getByText('2 permissions')).toBeInTheDocument();
    expect(within(screen.getByTestId('role-p')).getByText('Platform')).toBeInTheDocument();
  });

  it('gives a reader no "New role" and opens a role read-only', async () => {
    await rolesTab(['roles:read']);
    expect(screen.queryByTestId('new-role')).toBeNull();
    await userEvent.click(screen.getByTestId('role-own'));
    // The read-only detail screen, not the editor, because `open` asks for write permission at the
    // moment of the tap.
    expect(await screen.findByTestId('role-detail')).toBeInTheDocument();
  });

  it('creates a role, reloads the list and opens it in the editor', async () => {
    const { fake, core } = await rolesTab(['roles:read', 'roles:create']);
    await nameTheRole('  Fee desk ');
    expect(await screen.findByText('Role created.')).toBeInTheDocument();
    const create = fake.calls.find(([name]) => name === 'create');
    // The time in base 36, as the role key carries it; a clock at 1000 would give "rs" and the key
    // "fee_desk_rs". The test clock has not been moved, so reading it afterwards gives the same
    // stamp. The spaces typed around the name must be gone from both the name and the key.
    const stamp = core.clock.now().toString(36);
    expect(create).toEqual(['create', 'Fee desk', `fee_desk_${stamp}`, expect.any(String)]);
    expect(await screen.findByTestId('role-editor')).toBeInTheDocument();
    // The lock card appears whenever the role is not editable, so its absence shows the new role
    // counts as the school's own.
    expect(screen.queryByTestId('read-only-role')).toBeNull();
    // One read on opening the tab and one after the create. The editor is still open, so the read
    // that follows its closing is not among them.
    await waitFor(() => expect(fake.calls.filter(([name]) => name === 'roles')).toHaveLength(2));
    expect(fake.calls.some(([name, id]) => name === 'grants' && id === 'new')).toBe(true);
  });

  it('reads the roles again once their editor closes, so saved grants show in the counts', async () => {
    const { fake, nav } = await rolesTab(['roles:read', 'roles:create']);
    await userEvent.click(screen.getByTestId('role-own'));
    expect(await screen.findByTestId('role-editor')).toBeInTheDocument();
    const reads = () => fake.calls.filter(([name]) => name === 'roles').length;
    // Opening the editor must not read the list; only closing it does.
    expect(reads()).toBe(1);
    // Popped directly rather than through a click, so the state updates need `act`.
    await act(async () => nav.pop());
    await waitFor(() => expect(reads()).toBe(2));
  });

  it('a create retried after a lost answer keeps its keys; a success settles them', async () => {
    let lost = true;
    const { fake, core } = await rolesTab(['roles:manage-tenant'], {
      edit: {
        create: async (name: string) => {
          // Without an answer the role may or may not exist, so both keys have to be kept.
          if (lost) throw new ApiError('TIMEOUT', 'The server took too long to respond.');
          return { id: 'new', roleName: name } as never;
        },
      },
    });
    await nameTheRole('Fee desk');
    expect(await screen.findByText('The server took too long to respond.')).toBeInTheDocument();
    // A minute later a newly built role key would carry another stamp, so equal calls prove the
    // first key was reused.
    core.clock.set(core.clock.now() + 60_000);
    await nameTheRole('Fee desk');
    await waitFor(() => expect(fake.calls.filter(([n]) => n === 'create')).toHaveLength(2));
    const [first, second] = fake.calls.filter(([n]) => n === 'create');
    // Compares the whole call: name, role key and idempotency key.
    expect(second).toEqual(first);

    lost = false;
    await nameTheRole('Fee desk');
    expect(await screen.findByText('Role created.')).toBeInTheDocument();
    // The successful create opened the editor; going back returns to the list for the fourth
    // create.
    await userEvent.click(screen.getByTestId('page-back'));
    await nameTheRole('Fee desk');
    await waitFor(() => expect(fake.calls.filter(([n]) => n === 'create')).toHaveLength(4));
    const [, , third, fourth] = fake.calls.filter(([n]) => n === 'create');
    // The third create still carries the first keys. Its success settles them, so the fourth, for
    // the same name, is a new role with new keys.
    expect(third).toEqual(first);
    expect(fourth[2]).not.toBe(first[2]);
    expect(fourth[3]).not.toBe(first[3]);
  });

  it('a create whose answer was lost, sent again after another tab and Roles again, carries its first keys', async () => {
    const { fake, core, answer } = await lostCreateInAdministration();
    // Leaves the tab and comes back, which shows that the keys belong to the page around it.
    await userEvent.click(screen.getByRole('tab', { name: 'Staff access' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Roles' }));
    await screen.findByTestId('roles-tab');
    answer();
    core.clock.set(core.clock.now() + 60_000);
    await nameTheRole('Fee desk');
    expect(await screen.findByText('Role created.')).toBeInTheDocument();
    const [first, second] = fake.calls.filter(([n]) => n === 'create');
    expect(second).toEqual(first);
    // The "Idempotency-Key" is a key of its own, not the role's machine key.
    expect(first[3]).toMatch(uuid);
  });

  it('a create whose answer was lost in one school goes under new keys in the next, the page staying', async () => {
    const { fake, core, answer } = await lostCreateInAdministration();
    await userEvent.click(screen.getByRole('tab', { name: 'Staff access' }));
    // Switches the session to another school with the same user. It happens outside a click, hence
    // `act`.
    act(() =>
      core.session.hydrate(fakeJwt({}), 900, { slug: 'hc', name: 'HC' }, core.session.user),
    );
    expect(await screen.findByText(unsureLeaveText)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Roles' }));
    await screen.findByTestId('roles-tab');
    answer();
    // Without this step a rebuilt role key would match the old one, since it depends only on name
    // and time, and the check below would fail.
    core.clock.set(core.clock.now() + 60_000);
    await nameTheRole('Fee desk');
    expect(await screen.findByText('Role created.')).toBeInTheDocument();
    const [first, second] = fake.calls.filter(([n]) => n === 'create');
    expect(second[1]).toBe(first[1]);
    expect(second[2]).not.toBe(first[2]);
    expect(second[3]).not.toBe(first[3]);
  });

  // The 409 is a definite no, so `createRole` settles the role key in its catch branch. Keeping it
  // would send the refused key again.
  it('a create refused is settled: naming the role again sends new keys', async () => {
    let refused = true;
    const { fake, core } = await rolesTab(['roles:manage-tenant'], {
      edit: {
        create: async (name: string) => {
          if (refused) throw new ApiError('CONFLICT', 'Taken.', { statusCode: 409 });
          return { id: 'new', roleName: name } as never;
        },
      },
    });
    await nameTheRole('Fee desk');
    expect(await screen.findByText('Taken.')).toBeInTheDocument();
    refused = false;
    core.clock.set(core.clock.now() + 60_000);
    await nameTheRole('Fee desk');
    await waitFor(() => expect(fake.calls.filter(([n]) => n === 'create')).toHaveLength(2));
    const [first, second] = fake.calls.filter(([n]) => n === 'create');
    expect(second[2]).not.toBe(first[2]);
    expect(second[3]).not.toBe(first[3]);
  });

  it('says why a create failed and keeps the list', async () => {
    await rolesTab(['roles:create'], {
      edit: {
        create: async () => {
          // The empty message forces the fallback sentence given by the tab.
          throw new ApiError('CONFLICT', '', { statusCode: 409 });
        },
      },
    });
    await nameTheRole('Fee desk');
    expect(await screen.findByText('The role could not be created.')).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
  });
});
