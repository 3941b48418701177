import { SchoolService } from '../../core/clients/school/schoolService';
import { FormCtx } from '../../core/manage/formCtx';
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { readAllPages } from '../../core/services/allPages';
import { pathSegment } from '../../core/services/pathSegment';
import {
  parseStaffAttendanceSummary,
  readStaffRecord,
  type StaffAttendanceSummary,
  type StaffRecord,
  type TimetableDay,
  timetableByDay,
} from './staffRecords';

/** The reads of the staff tools' views; failures are the REST client's, passed on. */
export interface StaffToolsApi {
  /** Every staff member of the school, 100 a page and at most 20 pages. */
  allStaff(): Promise<StaffRecord[]>;
  /** One staff member's figures from `from` to `to` (yyyy-MM-dd, both included). */
  attendanceSummary(staffId: string, from: string, to: string): Promise<StaffAttendanceSummary>;
  /** One teacher's week, published and draft lessons alike. */
  teacherTimetable(staffId: string): Promise<TimetableDay[]>;
  /** A context for one opened choice sheet: its staff search. */
  formContext(): FormCtx;
}

const api = LiveResourceApi;

export const LiveStaffToolsApi: StaffToolsApi = Object.freeze({
  async allStaff() {
    const rows = await readAllPages((page, size) => SchoolService.getStaff(undefined, page, size));
    return rows.map(readStaffRecord);
  },

  async attendanceSummary(staffId: string, from: string, to: string) {
    const answer = await api.get(Svc.school, `staff/${pathSegment(staffId)}/attendance-summary`, {
      query: { startDate: from, endDate: to },
    });
    return parseStaffAttendanceSummary(answer);
  },

  async teacherTimetable(staffId: string) {
    return timetableByDay(await api.get(Svc.school, `timetable/staff/${pathSegment(staffId)}`));
  },

  formContext: () => new FormCtx(api, null),
});
