/*
 * Renders one fixed line as the attendance root; the lock API import is type-only.
 */
import type { LiveAttendanceLockApi } from './attendanceLockApi';

export interface AttendanceHomeProps {
  lockApi: typeof LiveAttendanceLockApi;
}

/** The root screen of "Attendance". */
export function AttendanceHome(_props: AttendanceHomeProps) {
  return <p>{'Attendance is not built yet.'}</p>;
}
