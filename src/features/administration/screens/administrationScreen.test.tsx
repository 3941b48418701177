/*
 * Checks which tabs the administration screen offers for given permissions, and when its school
 * profile can be edited. Each test sets up a session through the frame helper, which renders the
 * whole screen over fakes, and then reads the tabs or opens one. Permissions decide the tab list,
 * while the roles in the token decide editing.
 */
import { screen } from '@testing-library/react';
import userEventLib from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import type { SchoolProfileApi } from '../../school_profile/schoolProfileApi';
import { adminCore, fakeRoleApis } from '../testing';
import { renderAdministration } from './administrationTesting';

let userEvent: ReturnType<typeof userEventLib.setup>;
beforeEach(() => {
  userEvent = userEventLib.setup({ delay: null });
});

/**
 * The save fake answers with this same profile, so nothing a test does changes what is read.
 */
const profile = { values: { schoolName: 'Green Valley' }, schoolCode: 'GV' };
const profileApi: SchoolProfileApi = {
  profile: async () => profile,
  save: async () => profile,
};

/** The frame for a user with these keys and token roles; without roles, with no token at all. */
function frame(permissions: PermissionKey[], tokenRoles: string[] | null = []) {
  // An empty list and null differ: the first is a token without roles, the second no token. The
  // core has to exist before its session can be cleared.
  const core = adminCore(permissions, tokenRoles ?? []);
  if (tokenRoles === null) core.session.clear();
  const fake = fakeRoleApis();
  renderAdministration(fake, profileApi);
}

/**
 * Tabs are read in document order, so the comparisons check order as well as presence.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
const six = ['Roles', 'Staff access', 'Portal logins', 'Templates', 'Activity', 'School'];

describe('the administration screen', () => {
  it('shows six tabs, ending with "School", without tenant_access:read', () => {
    frame(['roles:read']);
    expect(tabs()).toEqual(six);
  });

  it('adds "Schools" with tenant_access:read', () => {
    frame(['roles:read', 'tenant_access:read']);
    expect(tabs()).toEqual([...six, 'Schools']);
  });

  // The second row has a different, powerful-sounding role and stays read-only, which shows that
  // the exact role name counts.
  it.each<[string, string[] | null, boolean]>([
    ['editable for the school admin token role', ['teacher', 'school_admin'], true],
    ['read-only without it', ['platform_super_admin'], false],
    ['read-only without a token', null, false],
  ])('the School tab is %s', async (_, roles, editable) => {
    frame(['roles:read'], roles);
    await userEvent.click(screen.getByRole('tab', { name: 'School' }));
    const name = await screen.findByTestId('profile-schoolName');
    expect(name).toHaveValue('Green Valley');
    expect(name.matches(':disabled')).toBe(!editable);
    expect(screen.queryByTestId('profile-read-only') === null).toBe(editable);
    expect(screen.queryByTestId('save-profile') !== null).toBe(editable);
  });
});
