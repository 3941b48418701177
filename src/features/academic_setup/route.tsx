/*
 * Binds the academic setup screen to its live services. The route holds no state and makes no
 * requests: it hands each API object down as a prop, so the screen depends on what it is given.
 * The specs exported alongside it can be used without rendering the screen.
 */
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveAcademicSetupApi } from './academicSetupApi';
import { LiveChangeGroupApi } from './changeGroupApi';
import { LiveGroupsApi } from './groupsApi';
import { LiveHolidaysApi } from './holidaysApi';
import { AcademicSetupScreen } from './screens/academicSetupScreen';
import { LiveTimetableApi } from './timetableApi';
import { LiveYearLifecycleApi } from './yearLifecycleApi';

export default function AcademicSetupRoute() {
  return (
    <AcademicSetupScreen
      setupApi={LiveAcademicSetupApi}
      yearLifecycleApi={LiveYearLifecycleApi}
      groupsApi={LiveGroupsApi}
      holidaysApi={LiveHolidaysApi}
      changeGroupApi={LiveChangeGroupApi}
      timetableApi={LiveTimetableApi}
      resourceApi={LiveResourceApi}
    />
  );
}

// The outcome settings and the calendar the learning hub shows as tabs of its own.
export { milestonesSpec } from './specs/milestones';
export { closSpec, obeConfigSpec, plosSpec } from './specs/outcomes';
