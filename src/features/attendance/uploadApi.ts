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

export interface AttendanceUploadApi {
  currentSections(): Promise<UploadSection[]>;
  studentsOf(sectionId: string): Promise<UploadStudent[]>;
  staff(): Promise<UploadStaff[]>;
  /** One day of a section; the reason goes trimmed, and not at all when blank. */
  sendDay(
    sectionId: string,
    day: Date,
    entries: readonly StudentUploadEntry[],
    reason: string,
  ): Promise<void>;
  sendStaffDay(day: Date, entries: readonly StaffUploadEntry[]): Promise<void>;
}

export const LiveAttendanceUploadApi: AttendanceUploadApi = {
  async currentSections() {
    return (await SchoolService.getCurrentSections()).map(readUploadSection);
  },

  async studentsOf(sectionId) {
    const rows = await readAllPages(
      (page, size) => SchoolService.getStudents(undefined, sectionId, page, size),
      limits,
    );
    return rows.map(readUploadStudent);
  },

  async staff() {
    const rows = await readAllPages(
      (page, size) => SchoolService.getStaff(undefined, page, size),
      limits,
    );
    return rows.map(readUploadStaff);
  },

  async sendDay(sectionId, day, entries, reason) {
    await SchoolService.bulkMarkAttendance(sectionId, day, [...entries], reason);
  },

  async sendStaffDay(day, entries) {
    await LiveAttendanceLockApi.staffBulk(formatLocalYmd(day), entries);
  },
};
