/**
 * Every request of the attendance screens, on the school service of the chosen school.
 * Each answer is read once into the records of records.ts; failures are the REST client's
 * `ApiError`, passed on.
 */

import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList, type PagedList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { asMap } from '../../core/utils/json';
import { isJsonMap } from '../../core/utils/jsonValue';
import { formatLocalYmd } from '../../core/utils/localDate';
import {
  type ChangeEntry,
  type DetailedReport,
  type MonthRow,
  type NotMarkedReport,
  readChangeEntry,
  readDetailed,
  readMonthRow,
  readNotMarked,
  readStudentRates,
  type StudentRates,
} from './extrasRecords';
import {
  type AttendanceFigures,
  type AttendanceRecord,
  RegisterLock,
  type RosterStudent,
  readAttendanceRecord,
  readFigures,
  readRosterStudent,
  readSection,
  readStaffRegisterRow,
  type SectionChoice,
  type StaffRegisterRow,
} from './records';
import type { RegisterEntry } from './rules/marking';
import type { StaffEntry } from './rules/staffRegister';

/** Pages of 200 records: a register of more is not shown, as a save would overwrite marks not read. */
const maxRecordPages = 10;
const changesPageSize = 20;

function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('school')}${path}${ApiList.query(query)}`;
}

async function currentSections(): Promise<SectionChoice[]> {
  return (await SchoolService.getCurrentSections()).map(readSection);
}

/** The register of one section and day: its sections, roster, stored marks and the save. */
export const LiveMarkAttendanceApi = Object.freeze({
  currentSections,

  async roster(sectionId: string): Promise<RosterStudent[]> {
    return (await SchoolService.getAttendanceRoster(sectionId)).map(readRosterStudent);
  },

  /**
   * Every record stored for the section and day, page after page. A day that cannot be read
   * whole fails (`ListTooLongError`): students past the last page read would start as
   * Present and a save would overwrite their marks.
   */
  async existing(sectionId: string, day: Date): Promise<AttendanceRecord[]> {
    const rows = await readAllPages(
      (page) => SchoolService.getAttendanceRecords(sectionId, day, page),
      { maxPages: maxRecordPages, whole: true },
    );
    return rows.map(readAttendanceRecord);
  },

  async save(
    sectionId: string,
    day: Date,
    entries: readonly RegisterEntry[],
    reason?: string,
  ): Promise<void> {
    await SchoolService.bulkMarkAttendance(sectionId, day, [...entries], reason);
  },
});
export type LiveMarkAttendanceApi = typeof LiveMarkAttendanceApi;

/** The registers' locks, the staff register, the change log and the reports. */
export const LiveAttendanceLockApi = Object.freeze({
  currentSections,

  async status(sectionId: string, day: Date): Promise<RegisterLock> {
    const answer = await ApiClient.get(
      url('/attendance/registers/status', { sectionId, date: formatLocalYmd(day) }),
    );
    return RegisterLock.fromJson(ApiList.object(answer));
  },

  async finalize(sectionId: string, day: Date): Promise<void> {
    await ApiClient.post(url('/attendance/registers/finalize'), {
      sectionId,
      date: formatLocalYmd(day),
    });
  },

  /** The reason goes as given (the reason dialog trims it). */
  async unlock(sectionId: string, day: Date, reason: string): Promise<void> {
    await ApiClient.post(url('/attendance/registers/unlock'), {
      sectionId,
      date: formatLocalYmd(day),
      reason,
    });
  },

  /** The staff register of one day ({date}) or of a span ({from, to}). */
  async staffDetailed(query: Record<string, string>): Promise<StaffRegisterRow[]> {
    const answer = ApiList.object(
      await ApiClient.get(url('/staff-attendance/reports/detailed', query)),
    );
    const staff = Array.isArray(answer.staff) ? answer.staff : [];
    return staff.filter(isJsonMap).map(readStaffRegisterRow);
  },

  async staffBulk(date: string, entries: readonly StaffEntry[]): Promise<void> {
    await ApiClient.post(url('/staff-attendance/bulk'), { date, entries: [...entries] });
  },

  /** One page of 20 of the change log, of one kind of change when given. */
  async changes(
    action: string | undefined,
    page: number,
    filters: { sectionId?: string; studentId?: string; from?: string; to?: string } = {},
  ): Promise<{ items: ChangeEntry[]; pagination: PagedList['pagination'] }> {
    const { sectionId, studentId, from, to } = filters;
    const answer = await ApiClient.get(
      url('/attendance/changes', {
        action,
        sectionId,
        studentId,
        from,
        to,
        page,
        limit: changesPageSize,
      }),
    );
    const { items, pagination } = ApiList.paged(answer);
    return { items: items.map(readChangeEntry), pagination };
  },

  /** Puts a deleted record back; each call carries a fresh key. */
  async restore(changeId: string): Promise<void> {
    await ApiClient.post(url(`/attendance/changes/${pathSegment(changeId)}/restore`), {});
  },

  /** The first 50 students' rates, with the school's summary. */
  async studentRates(filters: Record<string, string>): Promise<StudentRates> {
    const answer = await ApiClient.get(
      url('/attendance/reports/students', { ...filters, page: 1, limit: 50 }),
    );
    const holder = isJsonMap(answer.data) ? answer.data : answer;
    return readStudentRates(ApiList.items(answer), asMap(holder.summary) ?? {});
  },

  async monthly(filters: Record<string, string>): Promise<MonthRow[]> {
    const answer = await ApiClient.get(url('/attendance/reports/monthly', filters));
    return ApiList.items(answer).map(readMonthRow);
  },

  async notMarked(date: string, sectionId: string | undefined): Promise<NotMarkedReport> {
    const answer = await ApiClient.get(url('/attendance/reports/not-marked', { date, sectionId }));
    return readNotMarked(ApiList.object(answer));
  },

  async detailed(filters: Record<string, string>): Promise<DetailedReport> {
    const answer = await ApiClient.get(url('/attendance/reports/detailed', filters));
    return readDetailed(ApiList.object(answer));
  },
});
export type LiveAttendanceLockApi = typeof LiveAttendanceLockApi;

/** The day's summaries the overview reads. */
export const LiveAttendanceSummaryApi = Object.freeze({
  currentSections,

  async school(day: Date): Promise<AttendanceFigures> {
    return readFigures(await SchoolService.getAttendanceSummary(day));
  },

  async staff(day: Date): Promise<AttendanceFigures> {
    return readFigures(await SchoolService.getStaffAttendanceSummary(day));
  },

  async section(sectionId: string, day: Date): Promise<AttendanceFigures> {
    return readFigures(await SchoolService.getSectionAttendanceSummary(sectionId, day));
  },
});
export type LiveAttendanceSummaryApi = typeof LiveAttendanceSummaryApi;
