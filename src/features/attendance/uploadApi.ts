/**
 * The calls of the monthly sheet upload: the sections, a section's students and the staff
 * to match a sheet against, and the save of one day.
 */

import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { formatLocalYmd } from '../../core/utils/localDate';
import { LiveAttendanceLockApi } from './attendanceApi';
import type { StaffUploadEntry, StudentUploadEntry } from './rules/uploadPlan';
import {
  readUploadSection,
  readUploadStaff,
  readUploadStudent,
  type UploadSection,
  type UploadStaff,
  type UploadStudent,
} from './uploadRecords';

/** Pages of 100: at most 1,000 students or staff. */
const limits = { pageSize: 100, maxPages: 10 };

export const LiveAttendanceUploadApi = Object.freeze({
  async currentSections(): Promise<UploadSection[]> {
    return (await SchoolService.getCurrentSections()).map(readUploadSection);
  },

  async studentsOf(sectionId: string): Promise<UploadStudent[]> {
    const rows = await readAllPages(
      (page, size) => SchoolService.getStudents(undefined, sectionId, page, size),
      limits,
    );
    return rows.map(readUploadStudent);
  },

  async staff(): Promise<UploadStaff[]> {
    const rows = await readAllPages(
      (page, size) => SchoolService.getStaff(undefined, page, size),
      limits,
    );
    return rows.map(readUploadStaff);
  },

  /** One day of a section; the reason goes trimmed, and not at all when blank. */
  async sendDay(
    sectionId: string,
    day: Date,
    entries: readonly StudentUploadEntry[],
    reason: string,
  ): Promise<void> {
    await SchoolService.bulkMarkAttendance(sectionId, day, [...entries], reason);
  },

  async sendStaffDay(day: Date, entries: readonly StaffUploadEntry[]): Promise<void> {
    await LiveAttendanceLockApi.staffBulk(formatLocalYmd(day), entries);
  },
});
export type LiveAttendanceUploadApi = typeof LiveAttendanceUploadApi;
