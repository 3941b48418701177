/*
 * Tests the role editor from opening to closing, against fake role APIs. The `editor` helper sets
 * the permissions, opens the screen through a navigator and returns the fake's call log with the
 * promise of the editor's result. The tests press what a user would press, then check the screen,
 * the recorded calls or that result. They cover saving, searching, read-only roles and their
 * copies, leaving with unsaved changes, and retrying a failed load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/services/apiError';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { openIn, renderInNavigator } from '../../../test/renderInNavigator';
import type { Role } from '../records';
import type { RoleEditApi } from '../roleEditApi';
import { adminCore, fakeRoleApis, ownRole, sampleCatalog, sharedRole } from '../testing';
import { openRoleEditor } from './roleEditorScreen';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  // A new instance for each test keeps pointer and keyboard state apart; `delay: null` removes the
  // timer wait between simulated actions.
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * `edit` overrides single methods of the fake, so a test states just the call it wants to fail or
 * change.
 */
async function editor(
  role: Role,
  permissions: PermissionKey[] = ['roles:create'],
  edit: Partial<RoleEditApi> = {},
) {
  // Comes before the render, so the editor opens with these permissions already in place.
  adminCore(permissions);
  // The role starts with this single grant, which the counts and the saved list in the tests build
  // on.
  const fake = fakeRoleApis({ catalog: sampleCatalog, grants: ['roles:read'], edit });
  const { nav } = renderInNavigator(<p>Roles</p>);
  const { result } = await openIn(() => openRoleEditor(nav, { role, api: fake.editApi }));
  return { fake, nav, result };
}

const save = () => screen.getByTestId('save-grants');
const perm = (key: string) => screen.getByTestId(`perm-${key}`);
/**
 * Takes the first button inside the module, so it relies on the fold control coming before any
 * other button there.
 */
const openModule = (module: string) =>
  userEvent.click(within(screen.getByTestId(`module-${module}`)).getAllByRole('button')[0]);

describe('the role editor', () => {
  it('saves only after a change; off and on again is clean; keys go sorted', async () => {
    const { fake } = await editor(ownRole);
    await screen.findByTestId('role-editor');
    // The one permission is the `roles:read` grant that the fake starts with.
    expect(screen.getByText('1 permissions on')).toBeInTheDocument();
    expect(save()).toBeDisabled();
    await openModule('roles');
    await userEvent.click(perm('roles:read'));
    expect(save()).toBeEnabled();
    await userEvent.click(perm('roles:read'));
    // Clean means equal to the saved set, not untouched: two clicks on the same key cancel out.
    expect(save()).toBeDisabled();
    await openModule('reports');
    await userEvent.click(perm('reports.fees'));
    await userEvent.click(screen.getByTestId('module-all-attendance'));
    // One grant from the start, plus `reports.fees`, plus the two attendance keys from the module
    // switch: 1 + 1 + 2 = 4.
    expect(screen.getByText('4 permissions on')).toBeInTheDocument();
    await userEvent.click(save());
    expect(await screen.findByText('Permissions saved.')).toBeInTheDocument();
    // `reports.fees` was switched on before the attendance keys, yet those come first here, so the
    // order sent is the sorted one and not that of the clicks.
    expect(fake.calls.find(([name]) => name === 'setGrants')).toEqual([
      'setGrants',
      'own',
      ['attendance.read', 'attendance.write', 'reports.fees', 'roles:read'],
    ]);
    // The set just saved has become the one to compare with, so there is nothing left to save.
    expect(save()).toBeDisabled();
  });

  it('keeps the switches after a failed save, so it can be saved again', async () => {
    await editor(ownRole, ['roles:manage-tenant'], {
      setGrants: async () => {
        // The message is empty, so the text expected below has to come from the editor itself.
        throw new ApiError('BUSY', '', { statusCode: 500 });
      },
    });
    await screen.findByTestId('role-editor');
    await userEvent.click(screen.getByTestId('module-all-attendance'));
    expect(screen.getByTestId('module-all-attendance')).toBeChecked();
    await userEvent.click(save());
    expect(await screen.findByText('The permissions could not be saved.')).toBeInTheDocument();
    expect(save()).toBeEnabled();
    expect(screen.getByTestId('module-all-attendance')).toBeChecked();
  });

  it('filters by the query, opens what it shows, and the module switch takes hidden entries too', async () => {
    await editor(ownRole);
    await screen.findByTestId('role-editor');
    expect(screen.queryByTestId('perm-attendance.read')).toBeNull();
    // The spaces and capitals check that the query is trimmed and matched without regard to case.
    await userEvent.type(screen.getByTestId('permission-search'), '  ATTENDANCE ');
    expect(screen.queryByTestId('module-roles')).toBeNull();
    expect(perm('attendance.read')).toBeInTheDocument();
    expect(perm('attendance.write')).toBeInTheDocument();
    // Matched by its own key although its module is `reports`; the other entry of that module,
    // `reports.fees`, stays hidden.
    expect(perm('reports.attendance')).toBeInTheDocument();
    expect(screen.queryByTestId('perm-reports.fees')).toBeNull();
    const reports = screen.getByTestId('module-reports');
    // The count covers both entries of the module, although the query leaves only one of them
    // visible.
    expect(within(reports).getByText('0 of 2')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('module-all-reports'));
    expect(within(reports).getByText('2 of 2')).toBeInTheDocument();
    await userEvent.clear(screen.getByTestId('permission-search'));
    // The search no longer holds the module open, so it is opened by hand to reach the entry that
    // was hidden when the switch was used.
    await openModule('reports');
    expect(perm('reports.fees')).toBeChecked();
  });

  it('shows a shared role read-only with the copy; the copy closes the editor with it', async () => {
    const { fake, result } = await editor(sharedRole);
    expect(await screen.findByTestId('read-only-role')).toHaveTextContent(
      'This role is shared by every school, so it cannot be changed here.',
    );
    expect(screen.queryByTestId('save-grants')).toBeNull();
    expect(screen.queryByTestId('module-all-roles')).toBeNull();
    // Modules can still be opened on a read-only role; it is the switches inside that are
    // disabled.
    await openModule('roles');
    expect(perm('roles:read')).toBeDisabled();
    await userEvent.click(screen.getByTestId('copy-role'));
    await userEvent.type(await screen.findByTestId('reason-field'), 'Our library');
    await userEvent.click(screen.getByTestId('reason-confirm'));
    // The editor's promise resolves with the copy, which shows that the screen closed and handed
    // it to the opener.
    expect(await result).toMatchObject({ id: 'copy', roleName: 'Our library' });
    // The last argument is the request key. Its value differs from run to run, so only its type is
    // checked here.
    expect(fake.calls.find(([name]) => name === 'clone')).toEqual([
      'clone',
      'shared',
      'Our library',
      expect.any(String),
    ]);
    expect(screen.getByText('Copy made. You can edit it now.')).toBeInTheDocument();
  });

  it('makes the copy again under a new key once a copy was refused', async () => {
    // Read at call time by the override, so changing it later turns the same fake from refusing to
    // accepting.
    let refused = true;
    const { fake, result } = await editor(sharedRole, ['roles:create'], {
      clone: async (_: string, name: string) => {
        if (refused) throw new ApiError('CONFLICT', 'Taken.', { statusCode: 409 });
        // The cast lets a two-field object stand in for a full role; the test looks at nothing but
        // the id.
        return { id: 'copy', roleName: name } as never;
      },
    });
    const copy = async () => {
      await userEvent.click(await screen.findByTestId('copy-role'));
      await userEvent.type(await screen.findByTestId('reason-field'), 'Our library');
      await userEvent.click(screen.getByTestId('reason-confirm'));
    };
    await copy();
    expect(await screen.findByText('Taken.')).toBeInTheDocument();
    refused = false;
    await copy();
    expect(await result).toMatchObject({ id: 'copy' });
    const [first, second] = fake.calls.filter(([name]) => name === 'clone');
    // Position 3 of a recorded call is the key, after the call name, the role id and the new name.
    // A refusal ended the first attempt, so the second must not reuse its key.
    expect(second[3]).not.toBe(first[3]);
  });

  // Columns are the case name, the role, the permissions, the expected notice and whether a copy
  // is offered. The second row shows that the shared notice wins over the one about missing
  // rights. In the third, a write key does not help with a role whose tenant differs, but it does
  // bring the copy button.
  it.each<[string, Role, PermissionKey[], string, boolean]>([
    [
      'own role, no write key',
      ownRole,
      ['roles:read'],
      'You can look at this role but not change it.',
      false,
    ],
    [
      'shared role, no write key',
      sharedRole,
      ['roles:read'],
      'This role is shared by every school, so it cannot be changed here.',
      false,
    ],
    [
      'role of another school',
      { ...ownRole, tenantId: 'hc' },
      ['roles:create'],
      'This role is shared by every school, so it cannot be changed here.',
      true,
    ],
  ])('read-only: %s', async (_, role, permissions, text, copy) => {
    await editor(role, permissions);
    expect(await screen.findByTestId('read-only-role')).toHaveTextContent(text);
    expect(screen.queryByTestId('copy-role') !== null).toBe(copy);
  });

  it('asks before dropping changes on back; a clean editor closes at once', async () => {
    const { result, nav } = await editor(ownRole);
    await screen.findByTestId('role-editor');
    await userEvent.click(screen.getByTestId('module-all-attendance'));
    await userEvent.click(screen.getByTestId('page-back'));
    expect(
      await screen.findByText('The permissions you changed have not been saved.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Waits for the dialog to go, since it may leave the screen after the click has been handled.
    await waitFor(() => expect(screen.queryByText('Discard your changes?')).toBeNull());
    expect(screen.getByTestId('role-editor')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('page-back'));
    await userEvent.click(await screen.findByTestId('confirm-discard'));
    // Discarding resolves with undefined, unlike a copy, which resolves with the new role.
    expect(await result).toBeUndefined();

    // The same navigator opens a second editor with no changes made, to show that going back then
    // needs no confirmation.
    const second = await openIn(() =>
      openRoleEditor(nav, { role: ownRole, api: fakeRoleApis().editApi }),
    );
    await screen.findByTestId('role-editor');
    // `nav.back()` is called directly and not through a user event, so `act` is needed to apply
    // the resulting React updates before the check.
    await act(async () => {
      nav.back();
    });
    expect(await second.result).toBeUndefined();
  });

  it('offers "Try again" after a failed load', async () => {
    let fail = true;
    await editor(ownRole, ['roles:create'], {
      catalog: async () => {
        if (fail) throw new ApiError('DOWN', 'The catalogue is down.', { statusCode: 503 });
        return sampleCatalog;
      },
    });
    expect(await screen.findByText('The catalogue is down.')).toBeInTheDocument();
    // Changed before the button is pressed, because the retry calls `catalog` again and reads the
    // flag then.
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('role-editor')).toBeInTheDocument();
  });
});
