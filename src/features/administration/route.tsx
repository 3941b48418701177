/*
 * Connects the administration screen to the live request objects, one per prop, and re-exports the
 * role rules, the pill and the assignment sheet for use through this module.
 */
import { LiveSchoolProfileApi } from '../school_profile/schoolProfileApi';
import { LiveAdministrationApi } from './administrationApi';
import { LivePortalLoginApi } from './portalLoginApi';
import { LiveRoleAssignApi } from './roleAssignApi';
import { LiveRoleEditApi } from './roleEditApi';
import { AdministrationScreen } from './screens/administrationScreen';
import { LiveTemplateEditApi } from './templateEditApi';

export { canManageRoles, roleNamesOf } from './rules/roles';
export { AdminPill } from './screens/adminPill';
export { showRoleAssignSheet } from './screens/roleAssignSheet';

/**
 * The objects are imported, not made here, so every render passes the same references.
 */
export default function AdministrationRoute() {
  return (
    <AdministrationScreen
      administrationApi={LiveAdministrationApi}
      roleAssignApi={LiveRoleAssignApi}
      templateEditApi={LiveTemplateEditApi}
      roleEditApi={LiveRoleEditApi}
      portalLoginApi={LivePortalLoginApi}
      schoolProfileApi={LiveSchoolProfileApi}
    />
  );
}
