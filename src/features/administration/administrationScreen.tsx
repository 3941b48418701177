import type { LiveSchoolProfileApi } from '../school_profile/schoolProfileApi';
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

/** The root screen of "Administration". */
export function AdministrationScreen(_props: AdministrationScreenProps) {
  return <p>{'Administration is not built yet.'}</p>;
}
