import {
  LiveAttendanceLockApi,
  LiveAttendanceSummaryApi,
  LiveMarkAttendanceApi,
} from './attendanceApi';
import { LiveAttendanceExceptionsApi } from './exceptionsApi';
import { LiveAttendanceExtrasApi } from './extrasApi';
import { AttendanceHome } from './screens/attendanceHome';

export default function AttendanceRoute() {
  return (
    <AttendanceHome
      lockApi={LiveAttendanceLockApi}
      markApi={LiveMarkAttendanceApi}
      summaryApi={LiveAttendanceSummaryApi}
      extrasApi={LiveAttendanceExtrasApi}
      exceptionsApi={LiveAttendanceExceptionsApi}
    />
  );
}

/** The staff register on its own, for checks and views outside the attendance hub. */
export { StaffAttendanceScreen } from './screens/staffAttendanceScreen';
