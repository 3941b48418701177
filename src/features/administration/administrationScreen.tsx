/*
 * Shows the administration area as a row of tabs holding one section, the school switcher, which
 * is offered by permission.
 */
import { SectionTabs } from '../../core/manage/sectionTabs';
import { can } from '../../core/session/permissions';
import type { LiveSchoolProfileApi } from '../school_profile/schoolProfileApi';
import { SchoolSwitcherRoute } from '../security/route';
import type { LiveAdministrationApi } from './administrationApi';
import type { LivePortalLoginApi } from './portalLoginApi';
import type { LiveRoleAssignApi } from './roleAssignApi';
import type { LiveRoleEditApi } from './roleEditApi';
import type { LiveTemplateEditApi } from './templateEditApi';

/**
 * The types are taken from the live objects through type-only imports, so the screen loads none of
 * those request modules itself; its caller hands them in.
 */
export interface AdministrationScreenProps {
  administrationApi: typeof LiveAdministrationApi;
  roleAssignApi: typeof LiveRoleAssignApi;
  templateEditApi: typeof LiveTemplateEditApi;
  roleEditApi: typeof LiveRoleEditApi;
  portalLoginApi: typeof LivePortalLoginApi;
  schoolProfileApi: typeof LiveSchoolProfileApi;
}

/** The root screen of "Administration": for now its "Schools" tab, the school switcher. */
export function AdministrationScreen(_props: AdministrationScreenProps) {
  // The permission is asked on each render, not once when the module loads.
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
