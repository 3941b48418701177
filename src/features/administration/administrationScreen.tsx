import { can } from '../../core/session/permissions';
import { PillChipBar } from '../../core/widgets/chips';
import type { LiveSchoolProfileApi } from '../school_profile/schoolProfileApi';
import { SchoolSwitcherView } from '../security/schoolSwitcherView';
import { TenantSwitcher } from '../security/tenantSwitcher';
import type { LiveAdministrationApi } from './administrationApi';
import type { LivePortalLoginApi } from './portalLoginApi';
import type { LiveRoleAssignApi } from './roleAssignApi';
import type { LiveRoleEditApi } from './roleEditApi';
import type { LiveTemplateEditApi } from './templateEditApi';

export interface AdministrationScreenProps {
  administrationApi: typeof LiveAdministrationApi;
  roleAssignApi: typeof LiveRoleAssignApi;
  templateEditApi: typeof LiveTemplateEditApi;
  roleEditApi: typeof LiveRoleEditApi;
  portalLoginApi: typeof LivePortalLoginApi;
  schoolProfileApi: typeof LiveSchoolProfileApi;
}

/** The root screen of "Administration": for now only its "Schools" tab, the school switcher. */
export function AdministrationScreen(_props: AdministrationScreenProps) {
  if (!can('tenant_access:read')) return <p>{'Administration is not built yet.'}</p>;
  return (
    // A zero basis lets the page give the list its height, so the list scrolls itself.
    <div className="k-body" style={{ flexBasis: 0 }}>
      <PillChipBar
        labels={['Schools']}
        selected={0}
        onSelected={() => {}}
        padding="12px 16px 4px"
      />
      <SchoolSwitcherView switcher={TenantSwitcher.instance} />
    </div>
  );
}
