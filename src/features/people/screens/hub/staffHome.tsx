/*
 * Builds the staff area as a set of tabs chosen by the session's permissions. Each tab label does
 * three jobs: it is the text shown, it selects the view to render, and it decides whether that
 * view is kept while another tab is open. A new label therefore needs a case in the switch, and an
 * entry in the kept set if its state should survive a change of tab.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '../../../../core/navigation/context';
import { can } from '../../../../core/session/permissions';
import { TabbedView } from '../../../../core/widgets/tabbedView';
import { useSession } from '../../../../core/widgets/useSession';
import UsersRoute from '../../../users/route';
import { type StaffTab, staffTabs } from '../../rules/peopleTabs';
import { Directory } from '../directories/directory';
import type { PeopleApis } from '../peopleScreen';
import { staffRecordPage } from '../record/personDetailScreen';
import { StaffAttendanceSummaryView } from '../staff/staffAttendanceSummaryView';
import { StaffOverview } from '../staff/staffOverview';
import { TeacherTimetableView } from '../staff/teacherTimetableView';

/** The searchable staff list; a row opens the staff member's record. */
function StaffDirectory({ peopleApi, personFormsApi }: PeopleApis) {
  const nav = useNavigator();
  return (
    <Directory
      mode="staff"
      read={peopleApi.staff}
      subtitleOf={(row) => row.subtitle}
      open={(row) => void nav.push(staffRecordPage({ api: peopleApi, personFormsApi, row }))}
      personFormsApi={personFormsApi}
    />
  );
}

/**
 * There is no default case: a label without its own case would yield undefined, which ReactNode
 * allows, so the compiler may not point it out.
 */
function staffView(label: StaffTab, apis: PeopleApis): ReactNode {
  switch (label) {
    case 'Overview':
      return <StaffOverview api={apis.staffToolsApi} />;
    case 'Directory':
      return <StaffDirectory {...apis} />;
    case 'Attendance':
      return <StaffAttendanceSummaryView api={apis.staffToolsApi} />;
    case 'Timetable':
      return <TeacherTimetableView api={apis.staffToolsApi} />;
    case 'Users & auth':
      return <UsersRoute />;
  }
}

/** Tabs kept while away: the directory's search and the chosen person and period. */
const keptTabs = new Set(['Directory', 'Attendance', 'Timetable']);

/** The staff: overview, directory, attendance, timetable and portal users. */
export function StaffHome(apis: PeopleApis) {
  const tabs = useSession(() => staffTabs(can));

  return (
    <TabbedView
      tabs={tabs.map((label) => ({
        label,
        // Passed as a function, so the view's element is created when the tab view asks for it and
        // not while this list is built. Overview, for example, is not in the kept set and gets
        // keepAlive false.
        view: () => staffView(label, apis),
        keepAlive: keptTabs.has(label),
      }))}
    />
  );
}
