/**
 * Every request of the attendance screens, on the school service of the chosen school.
 * Each answer is read once into the records of records.ts; failures are the REST client's
 * `ApiError`, passed on.
 */

import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList, type PagedList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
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
export interface MarkAttendanceApi {
  currentSections(): Promise<SectionChoice[]>;
  roster(sectionId: string): Promise<RosterStudent[]>;
  /**
   * Every record stored for the section and day, page after page. A day that cannot be read
   * whole fails (`ListTooLongError`): students past the last page read would start as
   * Present and a save would overwrite their marks.
   */
  existing(sectionId: string, day: Date): Promise<AttendanceRecord[]>;
  save(
    sectionId: string,
    day: Date,
    entries: readonly RegisterEntry[],
    reason?: string,
  ): Promise<void>;
}

export const LiveMarkAttendanceApi: MarkAttendanceApi = {
  currentSections,

  async roster(sectionId) {
    return (await SchoolService.getAttendanceRoster(sectionId)).map(readRosterStudent);
  },

  async existing(sectionId, day) {
    const rows = await readAllPages(
      (page) => SchoolService.getAttendanceRecords(sectionId, day, page),
      { maxPages: maxRecordPages, whole: true },
    );
    return rows.map(readAttendanceRecord);
  },

  async save(sectionId, day, entries, reason) {
    await SchoolService.bulkMarkAttendance(sectionId, day, [...entries], reason);
  },
};

/** One page of the change log. */
export interface ChangesPage {
  readonly items: ChangeEntry[];
  readonly pagination: PagedList['pagination'];
}

/** The registers' locks, the staff register, the change log and the reports. */
export interface AttendanceLockApi {
  currentSections(): Promise<SectionChoice[]>;
  status(sectionId: string, day: Date): Promise<RegisterLock>;
  /**
   * Locks the register under the intent's key: a retry after a lost answer is replayed
   * instead of refused as finalized already.
   */
  finalize(sectionId: string, day: Date, key: string): Promise<void>;
  /** The reason goes as given (the reason dialog trims it). */
  unlock(sectionId: string, day: Date, reason: string): Promise<void>;
  /** The staff register of one day ({date}) or of a span ({from, to}). */
  staffDetailed(query: Record<string, string>): Promise<StaffRegisterRow[]>;
  staffBulk(date: string, entries: readonly StaffEntry[]): Promise<void>;
  /** One page of 20 of the change log, of one kind of change when given. */
  changes(
    action: string | undefined,
    page: number,
    filters?: { sectionId?: string; studentId?: string; from?: string; to?: string },
  ): Promise<ChangesPage>;
  /**
   * Puts a deleted record back under the intent's key: a retry after a lost answer is
   * replayed instead of refused as restored already.
   */
  restore(changeId: string, key: string): Promise<void>;
  /** The first 50 students' rates, with the school's summary. */
  studentRates(filters: Record<string, string>): Promise<StudentRates>;
  monthly(filters: Record<string, string>): Promise<MonthRow[]>;
  notMarked(date: string, sectionId: string | undefined): Promise<NotMarkedReport>;
  detailed(filters: Record<string, string>): Promise<DetailedReport>;
}

/** What a register's finalize sends. */
function finalizeRequest(sectionId: string, day: Date) {
  return {
    path: '/attendance/registers/finalize',
    body: { sectionId, date: formatLocalYmd(day) },
  } as const;
}

function restorePath(changeId: string): string {
  return `/attendance/changes/${pathSegment(changeId)}/restore`;
}

/**
 * The record of one register (a section on a day): its finalize is named on it, so that an
 * unlock of the register settles it.
 */
export function registerRecord(sectionId: string, day: Date): string {
  return `/attendance/registers/${pathSegment(sectionId)}/${formatLocalYmd(day)}`;
}

/** The intents of the keyed writes, each named by the request it sends. */
export const attendanceIntents = {
  finalize(sectionId: string, day: Date): string {
    const { path, body } = finalizeRequest(sectionId, day);
    return recordIntent(registerRecord(sectionId, day), path, body);
  },
  restore: (changeId: string): string => recordIntent(restorePath(changeId), {}),
};

export const LiveAttendanceLockApi: AttendanceLockApi = {
  currentSections,

  async status(sectionId, day) {
    const answer = await ApiClient.get(
      url('/attendance/registers/status', { sectionId, date: formatLocalYmd(day) }),
    );
    return RegisterLock.fromJson(ApiList.object(answer));
  },

  async finalize(sectionId, day, key) {
    const { path, body } = finalizeRequest(sectionId, day);
    await ApiClient.post(url(path), body, { idempotencyKey: key });
  },

  async unlock(sectionId, day, reason) {
    await ApiClient.post(url('/attendance/registers/unlock'), {
      sectionId,
      date: formatLocalYmd(day),
      reason,
    });
  },

  async staffDetailed(query) {
    const answer = ApiList.object(
      await ApiClient.get(url('/staff-attendance/reports/detailed', query)),
    );
    const staff = Array.isArray(answer.staff) ? answer.staff : [];
    return staff.filter(isJsonMap).map(readStaffRegisterRow);
  },

  async staffBulk(date, entries) {
    await ApiClient.post(url('/staff-attendance/bulk'), { date, entries: [...entries] });
  },

  async changes(action, page, filters = {}) {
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

  async restore(changeId, key) {
    await ApiClient.post(url(restorePath(changeId)), {}, { idempotencyKey: key });
  },

  async studentRates(filters) {
    const answer = await ApiClient.get(
      url('/attendance/reports/students', { ...filters, page: 1, limit: 50 }),
    );
    const holder = isJsonMap(answer.data) ? answer.data : answer;
    return readStudentRates(ApiList.items(answer), asMap(holder.summary) ?? {});
  },

  async monthly(filters) {
    const answer = await ApiClient.get(url('/attendance/reports/monthly', filters));
    return ApiList.items(answer).map(readMonthRow);
  },

  async notMarked(date, sectionId) {
    const answer = await ApiClient.get(url('/attendance/reports/not-marked', { date, sectionId }));
    return readNotMarked(ApiList.object(answer));
  },

  async detailed(filters) {
    const answer = await ApiClient.get(url('/attendance/reports/detailed', filters));
    return readDetailed(ApiList.object(answer));
  },
};

/** The day's summaries the overview reads. */
export interface AttendanceSummaryApi {
  currentSections(): Promise<SectionChoice[]>;
  school(day: Date): Promise<AttendanceFigures>;
  staff(day: Date): Promise<AttendanceFigures>;
  section(sectionId: string, day: Date): Promise<AttendanceFigures>;
}

export const LiveAttendanceSummaryApi: AttendanceSummaryApi = {
  currentSections,

  async school(day) {
    return readFigures(await SchoolService.getAttendanceSummary(day));
  },

  async staff(day) {
    return readFigures(await SchoolService.getStaffAttendanceSummary(day));
  },

  async section(sectionId, day) {
    return readFigures(await SchoolService.getSectionAttendanceSummary(sectionId, day));
  },
};
