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
  type DayRecord,
  type HolidayRow,
  type PeriodTemplate,
  type RecordsSection,
  readDayRecord,
  readHoliday,
  readPeriodTemplate,
  readRecordsSection,
  readStudentSummary,
  type StudentSummary,
} from './extrasRecords';
import type { WeekDay } from './rules/settings';

const recordsPageSize = 100;

function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('school')}${path}${ApiList.query(query)}`;
}

export const LiveAttendanceExtrasApi = Object.freeze({
  async currentSections(): Promise<RecordsSection[]> {
    return (await SchoolService.getCurrentSections()).map(readRecordsSection);
  },

  /** One page of a day's records, of one section and status when given. */
  async records(
    date: string,
    page: number,
    sectionId?: string,
    status?: string,
  ): Promise<{ items: DayRecord[]; pagination: Pagination }> {
    const answer = await ApiClient.get(
      url('/attendance', { date, sectionId, status, page, limit: recordsPageSize }),
    );
    const { items, pagination } = ApiList.paged(answer);
    return { items: items.map(readDayRecord), pagination };
  },

  /** A student's latest records: one page of at most 100. */
  async studentRecords(studentId: string): Promise<DayRecord[]> {
    const answer = await ApiClient.get(
      url(`/attendance/student/${pathSegment(studentId)}`, { limit: recordsPageSize }),
    );
    return ApiList.items(answer).map(readDayRecord);
  },

  async studentSummary(studentId: string): Promise<StudentSummary> {
    const answer = await ApiClient.get(
      url(`/attendance/student/${pathSegment(studentId)}/summary`),
    );
    return readStudentSummary(ApiList.object(answer));
  },

  async academicConfig(): Promise<JsonMap> {
    return ApiList.object(await ApiClient.get(url('/academic-config')));
  },

  async saveWorkingDays(days: readonly WeekDay[]): Promise<void> {
    await ApiClient.put(url('/academic-config'), {
      workingDays: days.map((d) => d.toUpperCase()),
    });
  },

  async policy(): Promise<JsonMap> {
    return ApiList.object(await ApiClient.get(url('/attendance-policy')));
  },

  async savePolicy(policy: JsonMap): Promise<void> {
    await ApiClient.put(url('/attendance-policy'), policy);
  },

  async periods(): Promise<PeriodTemplate[]> {
    return ApiList.items(await ApiClient.get(url('/period-templates'))).map(readPeriodTemplate);
  },

  async holidays(): Promise<HolidayRow[]> {
    return ApiList.items(await ApiClient.get(url('/holidays', { limit: 100 }))).map(readHoliday);
  },
});
export type LiveAttendanceExtrasApi = typeof LiveAttendanceExtrasApi;
