/*
 * Renders the staff side of the people hub as tabs. `staffTabs` is asked, inside `useSession`,
 * which labels the session's permissions give, and each label becomes a tab whose content
 * `staffView` picks. The API clients arrive as the component's own props and go on to the
 * directory alone.
 */
import type { ReactNode } from 'react';
import { can } from '../../../core/session/permissions';
import { TabbedView } from '../../../core/widgets/tabbedView';
import { useSession } from '../../../core/widgets/useSession';
import UsersRoute from '../../users/route';
import { Directory } from '../directories/directory';
import { StaffAttendanceSummaryView, StaffOverview, TeacherTimetableView } from '../staff';
import { type StaffTab, staffTabs } from './peopleTabs';
import type { PeopleApis } from './studentsHome';

function staffView(label: StaffTab, apis: PeopleApis): ReactNode {
  // There is no default: a label without a case here yields undefined, which React renders as
  // nothing.
  switch (label) {
    case 'Overview':
      return <StaffOverview />;
    case 'Directory':
      return <Directory mode="staff" {...apis} />;
    case 'Attendance':
      return <StaffAttendanceSummaryView />;
    case 'Timetable':
      return <TeacherTimetableView />;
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
        // Kept tabs are matched by exact label in a plain string set, so a renamed tab loses
        // `keepAlive` without a type error.
        view: () => staffView(label, apis),
        keepAlive: keptTabs.has(label),
      }))}
    />
  );
}
