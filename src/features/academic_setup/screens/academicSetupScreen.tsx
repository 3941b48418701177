import type { ReactNode } from 'react';
import { ManageHub } from '../../../core/manage/manageHub';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { TabbedView } from '../../../core/widgets/tabbedView';
import type { LiveAcademicSetupApi } from '../academicSetupApi';
import type { LiveGroupsApi } from '../groupsApi';
import type { LiveHolidaysApi } from '../holidaysApi';
import { permittedSetupTabs, type SetupTabKey } from '../rules/setupTabs';
import { curriculumSpecs } from '../specs/curriculumSpecs';
import { setupSpecs } from '../specs/setupSpecs';
import type { LiveYearLifecycleApi } from '../yearLifecycleApi';
import { ClassesTab } from './classesTab';
import { HolidaysTab } from './holidaysTab';
import { SubjectsTab } from './subjectsTab';
import { TimetableManager } from './timetableManager';
import { TimetableTab } from './timetableTab';
import { YearsTab } from './yearsTab';

export interface AcademicSetupScreenProps {
  setupApi: LiveAcademicSetupApi;
  yearLifecycleApi: typeof LiveYearLifecycleApi;
  groupsApi: typeof LiveGroupsApi;
  holidaysApi: LiveHolidaysApi;
  resourceApi: LiveResourceApi;
}

/** The view of each tab; a tab whose view is not here yet is not offered. */
function tabViews({
  setupApi,
  holidaysApi,
  resourceApi,
}: AcademicSetupScreenProps): Partial<Record<SetupTabKey, () => ReactNode>> {
  return {
    years: () => <YearsTab setupApi={setupApi} />,
    classes: () => <ClassesTab setupApi={setupApi} />,
    subjects: () => <SubjectsTab setupApi={setupApi} />,
    timetable: () => <TimetableTab setupApi={setupApi} />,
    holidays: () => <HolidaysTab setupApi={setupApi} holidaysApi={holidaysApi} />,
    edit: () => <ManageHub specs={setupSpecs} api={resourceApi} />,
    'edit-timetable': () => <TimetableManager resourceApi={resourceApi} />,
    curriculum: () => <ManageHub specs={curriculumSpecs} api={resourceApi} />,
  };
}

/**
 * The school's academic structure in one tabbed screen: the overview tabs every user of
 * the screen has, and the editing tabs the user's permissions open, asked on every draw.
 */
export function AcademicSetupScreen(props: AcademicSetupScreenProps) {
  const views = tabViews(props);
  const tabs = permittedSetupTabs().flatMap(({ key, label }) => {
    const view = views[key];
    return view ? [{ label, view }] : [];
  });
  return <TabbedView tabs={tabs} />;
}
