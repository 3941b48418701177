/*
 * Puts the setup tabs together from three sources: the permission rule says which tabs to show and
 * in what order, `tabViews` gives the view for each key, and `TabbedView` draws them. The API
 * objects come in as props and are passed on to the views that use them. The one piece of state
 * kept here is the chosen kind of groups.
 */
import { type ReactNode, useState } from 'react';
import { ManageHub } from '../../../core/manage/manageHub';
import type { LiveResourceApi } from '../../../core/manage/resourceApi';
import { TabbedView } from '../../../core/widgets/tabbedView';
import type { AcademicSetupApi } from '../academicSetupApi';
import type { ChangeGroupApi } from '../changeGroupApi';
import type { GroupsApi } from '../groupsApi';
import type { HolidaysApi } from '../holidaysApi';
import { permittedSetupTabs, type SetupTabKey } from '../rules/setupTabs';
import { curriculumSpecs } from '../specs/curriculumSpecs';
import { setupSpecs } from '../specs/setupSpecs';
import type { TimetableApi } from '../timetableApi';
import type { YearLifecycleApi } from '../yearLifecycleApi';
import { ChangeGroupView } from './changeGroup/changeGroupView';
import { ClassesTab } from './classesTab';
import { type GroupsKind, GroupsScreen } from './groups/groupsScreen';
import { HolidaysTab } from './holidaysTab';
import { SubjectsTab } from './subjectsTab';
import { TimetableManager } from './timetableManager';
import { TimetableTab } from './timetableTab';
import { YearsTab } from './yearsTab';

/**
 * `resourceApi` serves three tabs, Edit, Edit timetable and Curriculum; `setupApi` serves the
 * overview tabs and the timetable editor.
 */
export interface AcademicSetupScreenProps {
  setupApi: AcademicSetupApi;
  yearLifecycleApi: YearLifecycleApi;
  groupsApi: GroupsApi;
  holidaysApi: HolidaysApi;
  changeGroupApi: ChangeGroupApi;
  timetableApi: TimetableApi;
  resourceApi: LiveResourceApi;
}

/** The kind of groups the Groups tab shows, held here because tabs are rebuilt on each visit. */
interface GroupsKindState {
  /**
   * Null until the user has picked a kind.
   */
  kind: GroupsKind;
  /**
   * Takes only the two real kinds, so the tab can switch between them but cannot go back to null.
   */
  onKind: (kind: 'academic' | 'teaching') => void;
}

/** The view of each tab. */
function tabViews(
  {
    setupApi,
    yearLifecycleApi,
    groupsApi,
    holidaysApi,
    changeGroupApi,
    timetableApi,
    resourceApi,
  }: AcademicSetupScreenProps,
  groups: GroupsKindState,
): Record<SetupTabKey, () => ReactNode> {
  // The `Record` type makes the compiler ask for a view for each tab key, so a new key without a
  // view does not build. The entries are functions, so making the record creates no elements yet.
  return {
    years: () => <YearsTab setupApi={setupApi} yearLifecycleApi={yearLifecycleApi} />,
    classes: () => <ClassesTab setupApi={setupApi} />,
    subjects: () => <SubjectsTab setupApi={setupApi} />,
    timetable: () => <TimetableTab setupApi={setupApi} />,
    holidays: () => <HolidaysTab setupApi={setupApi} holidaysApi={holidaysApi} />,
    edit: () => <ManageHub specs={setupSpecs} api={resourceApi} />,
    'edit-timetable': () => (
      <TimetableManager setupApi={setupApi} timetableApi={timetableApi} resourceApi={resourceApi} />
    ),
    curriculum: () => <ManageHub specs={curriculumSpecs} api={resourceApi} />,
    'change-group': () => <ChangeGroupView api={changeGroupApi} />,
    groups: () => <GroupsScreen api={groupsApi} kind={groups.kind} onKind={groups.onKind} />,
  };
}

/**
 * The school's academic structure in one tabbed screen: the overview tabs every user of
 * the screen has, and the editing tabs the user's permissions open, asked on every draw.
 */
export function AcademicSetupScreen(props: AcademicSetupScreenProps) {
  // Held above `TabbedView`, so a visit to another tab does not lose the kind.
  const [groupsKind, setGroupsKind] = useState<GroupsKind>(null);
  const views = tabViews(props, { kind: groupsKind, onKind: setGroupsKind });
  // Order and labels come from the rule alone; the order of the entries in `views` has no effect.
  const tabs = permittedSetupTabs().map(({ key, label }) => ({ label, view: views[key] }));
  return <TabbedView tabs={tabs} />;
}
