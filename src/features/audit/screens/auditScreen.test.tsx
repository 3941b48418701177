/*
 * Renders the audit screen for accounts with different rights and checks which logs it offers. The
 * helper audit() signs an account in with given permissions and token roles, then renders the
 * screen with an api whose logs are empty. The tests read the result from the tab bar, or from the
 * empty note when one log stands alone.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../../core/session/appUser';
import type { PermissionKey } from '../../../core/session/permissionKeys';
import { setUpCore } from '../../../test/coreHarness';
import { fakeJwt } from '../../../test/jwt';
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { AuditApi } from '../auditApi';
import { AuditScreen } from './auditScreen';

/**
 * One answer serves both logs: with no rows, the type of a row does not matter.
 */
const empty = { items: [], pagination: { page: 1, limit: 50, total: 0, hasNext: false } };
const api = {
  assessmentEvents: async () => empty,
  platformLogs: async () => empty,
} as unknown as AuditApi;

/**
 * Permissions travel with the user and roles with the token, because the screen asks for each
 * separately. The session must be hydrated before the render, or the rights would be those of
 * nobody.
 */
function audit(permissions: PermissionKey[], tokenRoles: string[]) {
  const core = setUpCore();
  const user = new AppUser({ id: 'me', displayName: 'Me', role: 'school_admin', permissions });
  core.session.hydrate(fakeJwt({ roles: tokenRoles }), 900, { slug: 'gv', name: 'GV' }, user);
  renderInNavigator(<AuditScreen api={api} />);
}

/**
 * The query form gives an empty list when there is no tab, where a get would throw.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);

describe('the audit screen', () => {
  it('shows the marks log alone, without a tab bar, for a marks reader', async () => {
    audit(['assessment.audit.read'], ['school_admin']);
    // The note shows up after the page request resolves, so the test waits for it before it looks
    // for tabs.
    expect(await screen.findByText('No audit events')).toBeInTheDocument();
    expect(tabs()).toEqual([]);
  });

  // The labels are compared in order, so these rows also pin the order of the tabs. The wildcard
  // is cast because it is a pattern and not one of the listed keys.
  it.each<[string, PermissionKey[], string[], string[]]>([
    [
      'three tabs with the logs key and the super admin role',
      ['assessment.audit.read', 'ADMINISTRATION.LOGS.VIEW'],
      ['platform_super_admin'],
      ['Marks and results', 'Security log', 'Platform sign-ins'],
    ],
    [
      'the security log by a wildcard, without the platform log',
      ['assessment.audit.read', 'ADMINISTRATION.*' as PermissionKey],
      ['school_admin'],
      ['Marks and results', 'Security log'],
    ],
    [
      'the platform log by the token role alone',
      ['assessment.audit.read'],
      ['platform_super_admin'],
      ['Marks and results', 'Platform sign-ins'],
    ],
  ])('shows %s', (_, permissions, roles, expected) => {
    audit(permissions, roles);
    expect(tabs()).toEqual(expected);
  });
});
