/**
 * The requests of the records and settings screens, on the school service of the chosen
 * school. Failures are the REST client's `ApiError`, passed on.
 */

import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList, type Pagination } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type AcademicConfig,
  type AttendancePolicy,
  type DayRecord,
  type HolidayRow,
  type PeriodTemplate,
  type RecordsSection,
  readAcademicConfig,
  readAttendancePolicy,
  readDayRecord,
  readHoliday,
  readPeriodTemplate,
  readRecordsSection,
  readStudentSummary,
  type StudentSummary,
} from './extrasRecords';
import type { WeekDay } from './rules/settings';

/**
 * Shared by the day's records and a student's history; the holidays set their own limit.
 */
const recordsPageSize = 100;

/**
 * The path is joined as given, so an id within it must go through `pathSegment` first.
 */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('school')}${path}${ApiList.query(query)}`;
}

/** The records, a student's history and the settings of attendance. */
export interface AttendanceExtrasApi {
  currentSections(): Promise<RecordsSection[]>;
  /** One page of a day's records, of one section and status when given. */
  records(
    date: string,
    page: number,
    sectionId?: string,
    status?: string,
  ): Promise<{ items: DayRecord[]; pagination: Pagination }>;
  /** A student's latest records: one page of at most 100. */
  studentRecords(studentId: string): Promise<DayRecord[]>;
  studentSummary(studentId: string): Promise<StudentSummary>;
  academicConfig(): Promise<AcademicConfig>;
  /**
   * Sends the whole list of working days, not a change to it.
   */
  saveWorkingDays(days: readonly WeekDay[]): Promise<void>;
  policy(): Promise<AttendancePolicy>;
  /** The policy body as the rules tab builds it. */
  savePolicy(policy: JsonMap): Promise<void>;
  periods(): Promise<PeriodTemplate[]>;
  holidays(): Promise<HolidayRow[]>;
}

export const LiveAttendanceExtrasApi: AttendanceExtrasApi = {
  async currentSections() {
    return (await SchoolService.getCurrentSections()).map(readRecordsSection);
  },

  // The filters go into the query, so the server does the filtering and `pagination` counts in
  // pages of 100.
  async records(date, page, sectionId, status) {
    const answer = await ApiClient.get(
      url('/attendance', { date, sectionId, status, page, limit: recordsPageSize }),
    );
    const { items, pagination } = ApiList.paged(answer);
    return { items: items.map(readDayRecord), pagination };
  },

  // Sends no page number and drops the paging details, so a caller can't tell whether older
  // records exist.
  async studentRecords(studentId) {
    const answer = await ApiClient.get(
      url(`/attendance/student/${pathSegment(studentId)}`, { limit: recordsPageSize }),
    );
    return ApiList.items(answer).map(readDayRecord);
  },

  // A figure missing from the answer stays undefined instead of becoming 0, so a screen can tell
  // the two apart.
  async studentSummary(studentId) {
    const answer = await ApiClient.get(
      url(`/attendance/student/${pathSegment(studentId)}/summary`),
    );
    return readStudentSummary(ApiList.object(answer));
  },

  // An `attendanceMode` that is not a text reads as "DAILY".
  async academicConfig() {
    return readAcademicConfig(ApiList.object(await ApiClient.get(url('/academic-config'))));
  },

  // The body holds `workingDays` alone, upper-cased; the attendance mode read from the same path
  // is not sent back.
  async saveWorkingDays(days) {
    await ApiClient.put(url('/academic-config'), {
      workingDays: days.map((d) => d.toUpperCase()),
    });
  },

  // `blocks` is undefined when the answer has no exam flag, even if it has the promotion flag.
  async policy() {
    return readAttendancePolicy(ApiList.object(await ApiClient.get(url('/attendance-policy'))));
  },

  // The body goes out unchanged, so it must already have the server's field names.
  async savePolicy(policy) {
    await ApiClient.put(url('/attendance-policy'), policy);
  },

  // Keeps the order of the answer: `sortOrder` is read but not applied here.
  async periods() {
    return ApiList.items(await ApiClient.get(url('/period-templates'))).map(readPeriodTemplate);
  },

  // One request of at most 100 holidays; no further page is asked for.
  async holidays() {
    return ApiList.items(await ApiClient.get(url('/holidays', { limit: 100 }))).map(readHoliday);
  },
};
