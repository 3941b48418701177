/*
 * Puts together the people hub from the areas the signed-in user may see. The permitted labels
 * come from the session, and each is turned into its view by one switch that passes on just the
 * API objects that area needs. The number of labels decides the layout: none gives a notice, one
 * fills the screen, and more become tabs. Areas that are plain resource lists share one generic
 * screen and differ only in the spec they pass to it.
 */
import type { ReactNode } from 'react';
import { ManageHub } from '../../../core/manage/manageHub';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { can } from '../../../core/session/permissions';
import { NoAccessNotice } from '../../../core/widgets/noAccessNotice';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import type { StudentsApi } from '../../students/studentsApi';
import type { PickCsvText } from '../bulkImport';
import type { BulkImportApi } from '../bulkImportApi';
import type { PeopleApi } from '../peopleApi';
import type { PersonFormsApi } from '../personFormsApi';
import { firstHubTab, type HubTab, hubTabs } from '../rules/peopleTabs';
import { branchesSpec } from '../specs/branches';
import { contractsSpec } from '../specs/contracts';
import { inactiveStudentsSpec } from '../specs/inactiveStudents';
import { staffDocumentsSpec } from '../specs/staffDocuments';
import type { StaffToolsApi } from '../staffToolsApi';
import { GuardiansDirectory } from './directories/guardiansDirectory';
import { RegisterPage } from './hub/registerPage';
import { StaffHome } from './hub/staffHome';
import { StudentsHome } from './hub/studentsHome';
import './hub/hub.css';

/** The API objects of the people hub, as its route composes them. */
export interface PeopleApis {
  peopleApi: PeopleApi;
  studentsApi: StudentsApi;
  personFormsApi: PersonFormsApi;
  bulkImportApi: BulkImportApi;
  staffToolsApi: StaffToolsApi;
  resourceApi: LiveResourceApi;
}

export interface PeopleScreenProps extends PeopleApis {
  /**
   * Handed on to the Register tab alone; the other areas do not receive it.
   */
  pickCsvText: PickCsvText;
  /** Open on the Staff tab when the user may see it. */
  openStaff: boolean;
}

// The tabs that hold a directory keep it, with its search and scroll, while another is shown.
const keptTabs: ReadonlySet<HubTab> = new Set(['Students', 'Staff', 'Guardians']);

/**
 * Built once at module level, so each list remains the same array from one render to the next.
 * Lists written inline in the switch would be new arrays each time, which anything comparing them
 * by identity would take for a change.
 */
const specsOf = {
  contracts: [contractsSpec],
  inactive: [inactiveStudentsSpec],
  documents: [staffDocumentsSpec],
  branches: [branchesSpec],
};

/**
 * Used both for the single full-screen area and for the tabs, so an area is built the same way in
 * either layout. A label without a case would yield undefined, which ReactNode accepts.
 */
function hubView(label: HubTab, apis: PeopleApis, pick: PickCsvText): ReactNode {
  switch (label) {
    case 'Students':
      return <StudentsHome {...apis} />;
    case 'Staff':
      return <StaffHome {...apis} />;
    case 'Guardians':
      return <GuardiansDirectory peopleApi={apis.peopleApi} personFormsApi={apis.personFormsApi} />;
    case 'Contracts':
      return <ManageHub specs={specsOf.contracts} api={apis.resourceApi} />;
    case 'Inactive students':
      return <ManageHub specs={specsOf.inactive} api={apis.resourceApi} />;
    case 'Staff documents':
      return <ManageHub specs={specsOf.documents} api={apis.resourceApi} />;
    case 'Branches':
      return <ManageHub specs={specsOf.branches} api={apis.resourceApi} />;
    case 'Register':
      return (
        <RegisterPage
          personFormsApi={apis.personFormsApi}
          bulkImportApi={apis.bulkImportApi}
          pickCsvText={pick}
        />
      );
  }
}

/**
 * The root screen of "Students & staff": each area behind its own permission, as tabs; a
 * single area fills the screen without a tab bar.
 */
export function PeopleScreen({ pickCsvText: pick, openStaff, ...apis }: PeopleScreenProps) {
  // The two named props are taken out in the signature, so apis holds just the API objects and can
  // be spread into the student and staff areas.
  const tabs = useSession(() => hubTabs(can));

  // Has to come before the layout below, which treats any count other than one as a set of tabs
  // and would pick a first tab from an empty list.
  if (tabs.length === 0) return <NoAccessNotice />;
  return (
    <div className="pe-hub">
      {tabs.length === 1 ? (
        hubView(tabs[0], apis, pick)
      ) : (
        <TabbedView
          initialTab={firstHubTab(tabs, openStaff)}
          tabs={tabs.map((label) => ({
            label,
            // Called with the same apis and pick as the single-area case; Contracts, for example,
            // gets keepAlive false because it is not in the kept set.
            view: () => hubView(label, apis, pick),
            keepAlive: keptTabs.has(label),
          }))}
        />
      )}
    </div>
  );
}
