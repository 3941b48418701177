import {
  LiveAttendanceLockApi,
  LiveAttendanceSummaryApi,
  LiveMarkAttendanceApi,
} from './attendanceApi';
import { AttendanceHome } from './screens/attendanceHome';

export default function AttendanceRoute() {
  return (
    <AttendanceHome
      lockApi={LiveAttendanceLockApi}
      markApi={LiveMarkAttendanceApi}
      summaryApi={LiveAttendanceSummaryApi}
    />
  );
}
