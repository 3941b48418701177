/*
 * Renders the administration screen inside a navigator for tests, taking role and directory calls
 * from the fakes and profile calls from the caller, while template edits and portal logins go to
 * the live implementations, so a test that reaches those two is not covered by the fakes.
 */
import { renderInNavigator } from '../../../test/renderInNavigator';
import type { SchoolProfileApi } from '../../school_profile/schoolProfileApi';
import { LivePortalLoginApi } from '../portalLoginApi';
import { LiveTemplateEditApi } from '../templateEditApi';
import type { fakeRoleApis } from '../testing';
import { AdministrationScreen } from './administrationScreen';

/** The tabbed Administration screen over the role fakes, as the app shows it. */
export function renderAdministration(
  fake: ReturnType<typeof fakeRoleApis>,
  schoolProfileApi: SchoolProfileApi,
) {
  return renderInNavigator(
    <AdministrationScreen
      administrationApi={fake.administrationApi}
      roleAssignApi={fake.assignApi}
      roleEditApi={fake.editApi}
      templateEditApi={LiveTemplateEditApi}
      portalLoginApi={LivePortalLoginApi}
      schoolProfileApi={schoolProfileApi}
    />,
  );
}
