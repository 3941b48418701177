import type { ReactNode } from 'react';
import { can } from '../../../core/session/permissions';
import { TabbedView, type TabEntry } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { SchoolProfileApi } from '../../school_profile/schoolProfileApi';
import { SchoolSwitcherRoute } from '../../security/route';
import type { AdministrationApi } from '../administrationApi';
import type { PortalLoginApi } from '../portalLoginApi';
import type { RoleAssignApi } from '../roleAssignApi';
import type { RoleEditApi } from '../roleEditApi';
import type { TemplateEditApi } from '../templateEditApi';
import { RolesTab } from './rolesTab';
import { StaffAccessTab } from './staffAccessTab';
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

function ComingTab({ text }: { text: string }) {
  return (
    <div className="adm-placeholder">
      <p className="t-body-medium adm-muted">{text}</p>
    </div>
  );
}

/**
 * The school's access administration in one tab frame: roles, staff access, portal logins,
 * templates, the delivery activity and the school profile, then the login's schools for a user
 * who may switch. The logins, templates and activity keep what they loaded while hidden.
 */
export function AdministrationScreen({
  administrationApi,
  roleAssignApi,
  roleEditApi,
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
      () => (
        <ComingTab text="Portal logins of students, staff and guardians will be listed here." />
      ),
      true,
    ),
    tab(
      'Templates',
      () => <ComingTab text="The school's document templates will be kept here." />,
      true,
    ),
    tab(
      'Activity',
      () => <ComingTab text="How the school's messages were delivered will show here." />,
      true,
    ),
    tab('School', () => (
      <ComingTab
        text={
          editableProfile
            ? "The school's profile will show here, and you may change it."
            : "The school's profile will show here, to read only."
        }
      />
    )),
  ];
  if (mayListSchools) tabs.push(tab('Schools', () => <SchoolSwitcherRoute />));
  return <TabbedView tabs={tabs} />;
}
