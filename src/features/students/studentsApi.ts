import { FinanceService } from '../../core/clients/finance/financeService';
import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type ClassSection,
  type Enrollment,
  type GuardianRecord,
  readClassSection,
  readDocument,
  readEnrollment,
  readGuardian,
  readStudent,
  type Student,
  type StudentDocument,
} from './records';

/** 4,000 students at most: a larger school shows its first 4,000. */
const studentPages = { pageSize: 100, maxPages: 40 };

/** The school root of the current school; screens that call it sit inside a chosen school. */
function base(): string {
  return ServiceRoots.scopedUnchecked('school');
}

/** A blank id in a filter would widen the read to every student's rows, so it is refused. */
export function filterId(id: string): string {
  if (id.trim() === '') throw new ApiError('INVALID_ID', 'This record has no usable id.');
  return id;
}

async function rows(path: string, query: Record<string, unknown>): Promise<JsonMap[]> {
  return ApiList.items(await ApiClient.get(`${base()}${path}${ApiList.query(query)}`));
}

/** The students feature's reads; failures are the REST client's `ApiError`, passed on. */
export const LiveStudentsApi = Object.freeze({
  /** Every student of the school, pages of 100 read one after another. */
  async allStudents(): Promise<Student[]> {
    const rows = await readAllPages(
      (page, size) => SchoolService.getStudents(undefined, undefined, page, size),
      studentPages,
    );
    return rows.map(readStudent);
  },

  /** The sections of the current session, with their classes. */
  async currentSections(): Promise<ClassSection[]> {
    return (await SchoolService.getCurrentSections()).map(readClassSection);
  },

  /** One student's whole record, as the service sends it (the page merges it over its row). */
  student: (studentId: string): Promise<JsonMap> => SchoolService.getStudent(studentId),

  attendanceSummary: (studentId: string): Promise<JsonMap> =>
    SchoolService.getStudentAttendanceSummary(studentId),

  accountSummary: (studentId: string): Promise<JsonMap> =>
    FinanceService.getStudentAccountSummary(studentId),

  async enrollments(studentId: string): Promise<Enrollment[]> {
    return (await rows('/enrollments', { studentId: filterId(studentId), limit: 100 })).map(
      readEnrollment,
    );
  },

  async guardian(guardianId: string): Promise<GuardianRecord> {
    return readGuardian(
      ApiList.object(await ApiClient.get(`${base()}/guardians/${pathSegment(guardianId)}`)),
    );
  },

  async documents(studentId: string): Promise<StudentDocument[]> {
    const found = await rows('/documents', {
      ownerType: 'STUDENT',
      ownerId: filterId(studentId),
      limit: 100,
    });
    return found.map(readDocument);
  },
});

export type LiveStudentsApi = typeof LiveStudentsApi;
