/*
 * Connects the attendance home screen to the live implementations of its five APIs. They are
 * handed over as props, so the screen can be given other implementations without changing it, and
 * the staff screen is re-exported alongside.
 */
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

/** The staff's attendance on its own, over the lock API it is handed. */
export { StaffAttendanceScreen } from './screens/staffAttendanceScreen';
