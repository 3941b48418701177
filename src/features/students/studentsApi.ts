import { FinanceService } from '../../core/clients/finance/financeService';
import { SchoolService } from '../../core/clients/school/schoolService';
import { readAllPages } from '../../core/services/allPages';
import { ApiClient } from '../../core/services/apiClient';
import { ApiError } from '../../core/services/apiError';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { SearchPage } from '../../core/widgets/usePagedSearch';
import {
  type AccountSummary,
  type AttendanceSummary,
  type ClassSection,
  type Enrollment,
  type GuardianRecord,
  readAccountSummary,
  readAttendanceSummary,
  readClassSection,
  readDocument,
  readEnrollment,
  readGuardian,
  readStudent,
  readStudentOver,
  type Student,
  type StudentDocument,
  type StudentRecord,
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
export interface StudentsApi {
  /** Every student of the school, pages of 100 read one after another. */
  allStudents(): Promise<Student[]>;
  /** The sections of the current session, with their classes. */
  currentSections(): Promise<ClassSection[]>;
  /** A page (30) of the students a search text finds; "" finds every student. */
  searchStudents(text: string, page: number): Promise<SearchPage<Student, number>>;
  /** One student's whole record, read over the row the student's page was opened with. */
  student(studentId: string, opening: Student): Promise<StudentRecord>;
  attendanceSummary(studentId: string): Promise<AttendanceSummary>;
  accountSummary(studentId: string): Promise<AccountSummary>;
  enrollments(studentId: string): Promise<Enrollment[]>;
  guardian(guardianId: string): Promise<GuardianRecord>;
  documents(studentId: string): Promise<StudentDocument[]>;
}

export const LiveStudentsApi: StudentsApi = Object.freeze({
  async allStudents() {
    const rows = await readAllPages(
      (page, size) => SchoolService.getStudents(undefined, undefined, page, size),
      studentPages,
    );
    return rows.map(readStudent);
  },

  async currentSections() {
    return (await SchoolService.getCurrentSections()).map(readClassSection);
  },

  async searchStudents(text: string, page: number) {
    const found = await SchoolService.getStudents(text === '' ? undefined : text, undefined, page);
    return {
      items: found.items.map(readStudent),
      next: found.pagination.hasNext ? page + 1 : undefined,
    };
  },

  async student(studentId: string, opening: Student) {
    return readStudentOver(opening, await SchoolService.getStudent(studentId));
  },

  async attendanceSummary(studentId: string) {
    return readAttendanceSummary(await SchoolService.getStudentAttendanceSummary(studentId));
  },

  async accountSummary(studentId: string) {
    return readAccountSummary(await FinanceService.getStudentAccountSummary(studentId));
  },

  async enrollments(studentId: string) {
    return (await rows('/enrollments', { studentId: filterId(studentId), limit: 100 })).map(
      readEnrollment,
    );
  },

  async guardian(guardianId: string) {
    return readGuardian(
      ApiList.object(await ApiClient.get(`${base()}/guardians/${pathSegment(guardianId)}`)),
    );
  },

  async documents(studentId: string) {
    const found = await rows('/documents', {
      ownerType: 'STUDENT',
      ownerId: filterId(studentId),
      limit: 100,
    });
    return found.map(readDocument);
  },
});
