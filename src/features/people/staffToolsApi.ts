import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { pathSegment } from '../../core/services/pathSegment';
import { LiveAcademicSetupApi } from '../academic_setup/academicSetupApi';
import {
  parseStaffAttendanceSummary,
  readStaffRecord,
  type StaffAttendanceSummary,
  type StaffRecord,
  type TimetableDay,
  timetableByDay,
} from './staffRecords';

/** Every staff member of the school, read as the academic setup reads its staff list. */
export async function allStaff(): Promise<StaffRecord[]> {
  return (await LiveAcademicSetupApi.staffRows()).map(readStaffRecord);
}

/** The two reads of the staff tools' views, over the generic resource client. */
export function staffToolsApi(api: LiveResourceApi = LiveResourceApi) {
  return {
    /** One staff member's figures from `from` to `to` (yyyy-MM-dd, both included). */
    async attendanceSummary(
      staffId: string,
      from: string,
      to: string,
    ): Promise<StaffAttendanceSummary> {
      const answer = await api.get(Svc.school, `staff/${pathSegment(staffId)}/attendance-summary`, {
        query: { startDate: from, endDate: to },
      });
      return parseStaffAttendanceSummary(answer);
    },

    /** One teacher's week, published and draft lessons alike. */
    async teacherTimetable(staffId: string): Promise<TimetableDay[]> {
      return timetableByDay(await api.get(Svc.school, `timetable/staff/${pathSegment(staffId)}`));
    },
  };
}

export type StaffToolsApi = ReturnType<typeof staffToolsApi>;
