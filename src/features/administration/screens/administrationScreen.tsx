import { SectionTabs } from '../../../core/manage/sectionTabs';
import { can } from '../../../core/session/permissions';
import type { SchoolProfileApi } from '../../school_profile/schoolProfileApi';
import { SchoolSwitcherRoute } from '../../security/route';
import type { AdministrationApi } from '../administrationApi';
import type { PortalLoginApi } from '../portalLoginApi';
import type { RoleAssignApi } from '../roleAssignApi';
import type { RoleEditApi } from '../roleEditApi';
import type { TemplateEditApi } from '../templateEditApi';

export interface AdministrationScreenProps {
  administrationApi: AdministrationApi;
  roleAssignApi: RoleAssignApi;
  templateEditApi: TemplateEditApi;
  roleEditApi: RoleEditApi;
  portalLoginApi: PortalLoginApi;
  schoolProfileApi: SchoolProfileApi;
}

/** The root screen of "Administration": for now its "Schools" tab, the school switcher. */
export function AdministrationScreen(_props: AdministrationScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Schools',
          shown: can('tenant_access:read'),
          body: () => <SchoolSwitcherRoute />,
        },
      ]}
    />
  );
}
