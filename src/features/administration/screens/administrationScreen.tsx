import type { ReactNode } from 'react';
import { can } from '../../../core/session/permissions';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import { SchoolProfileView } from '../../school_profile/route';
import type { SchoolProfileApi } from '../../school_profile/schoolProfileApi';
import { SchoolSwitcherRoute } from '../../security/route';
import type { AdministrationApi } from '../administrationApi';
import type { PortalLoginApi } from '../portalLoginApi';
import type { RoleAssignApi } from '../roleAssignApi';
import type { RoleEditApi } from '../roleEditApi';
import type { TemplateEditApi } from '../templateEditApi';
import { ActivityTab } from './activityTab';
import { PortalTab } from './portalTab';
import { RolesTab } from './rolesTab';
import { StaffAccessTab } from './staffAccessTab';
import { TemplatesTab } from './templatesTab';
import './administration.css';

export interface AdministrationScreenProps {
  administrationApi: AdministrationApi;
  roleAssignApi: RoleAssignApi;
  templateEditApi: TemplateEditApi;
  roleEditApi: RoleEditApi;
  portalLoginApi: PortalLoginApi;
  schoolProfileApi: SchoolProfileApi;
}

/** The school profile may be changed by a login whose token carries the school admin role. */
export const profileRole = 'school_admin';

/**
 * The school's access administration in one tab frame: roles, staff access, portal logins,
 * templates, the delivery activity and the school profile, then the login's schools for a user
 * who may switch. The logins, templates and activity keep what they loaded while hidden.
 */
export function AdministrationScreen({
  administrationApi,
  roleAssignApi,
  roleEditApi,
  portalLoginApi,
  templateEditApi,
  schoolProfileApi,
}: AdministrationScreenProps) {
  const mayListSchools = useSession(() => can('tenant_access:read'));
  const editableProfile = useSession((s) => s.roles.includes(profileRole));
  const tab = (label: string, view: () => ReactNode, keepAlive = false): TabEntry => ({
    label,
    view,
    keepAlive,
    testId: `admin-tab-${label.toLowerCase().replaceAll(' ', '-')}`,
  });
  const tabs: TabEntry[] = [
    tab('Roles', () => <RolesTab api={administrationApi} editApi={roleEditApi} />),
    tab('Staff access', () => <StaffAccessTab api={administrationApi} assignApi={roleAssignApi} />),
    tab(
      'Portal logins',
      () => <PortalTab api={administrationApi} loginApi={portalLoginApi} />,
      true,
    ),
    tab(
      'Templates',
      () => <TemplatesTab api={administrationApi} editApi={templateEditApi} />,
      true,
    ),
    tab('Activity', () => <ActivityTab api={administrationApi} />, true),
    tab('School', () => <SchoolProfileView api={schoolProfileApi} editable={editableProfile} />),
  ];
  if (mayListSchools) tabs.push(tab('Schools', () => <SchoolSwitcherRoute />));
  return <TabbedView tabs={tabs} />;
}
