export { LiveAttendanceLockApi } from './attendanceApi';
