import { AttendanceHome } from './attendanceHome';
import { LiveAttendanceLockApi } from './attendanceLockApi';

export default function AttendanceRoute() {
  return <AttendanceHome lockApi={LiveAttendanceLockApi} />;
}
