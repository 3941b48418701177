import { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { pick } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { type Named, readGradeGroup, readNamed } from './catalogRecords';

function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('finance')}/${path}${ApiList.query(query)}`;
}

async function post(path: string, body: JsonMap, idempotencyKey?: string): Promise<JsonMap> {
  const options = idempotencyKey === undefined ? {} : { idempotencyKey };
  return ApiList.object(await ApiClient.post(url(path), body, options));
}

/** A student the invoice form can bill. */
export interface StudentChoice {
  id: string;
  /** Full name, else name, else "Student". */
  label: string;
}

/**
 * The writes of invoices and of the fee catalogue on the finance root of the current
 * school, and the school's rows their forms choose from. Failures are the REST client's
 * `ApiError`; every id goes into its path as one encoded segment.
 */
export interface FinanceSetupApi {
  academicYears(): Promise<AcademicYear[]>;
  classLevels(): Promise<Named[]>;
  /** One page of at most 20 students matching the text. */
  students(search: string): Promise<StudentChoice[]>;
  /** The academic groups of a class in a year. */
  gradeGroups(academicYearId: string, classLevelId: string): Promise<Named[]>;
  /** A new draft invoice, under the caller's key for every try of the same invoice. */
  createInvoice(body: JsonMap, idempotencyKey: string): Promise<JsonMap>;
  issueInvoice(id: string): Promise<void>;
  voidInvoice(id: string, reason: string | null): Promise<void>;
  createCategory(body: JsonMap): Promise<JsonMap>;
  updateCategory(id: string, body: JsonMap): Promise<JsonMap>;
  createStructure(body: JsonMap): Promise<JsonMap>;
  activateStructure(id: string): Promise<JsonMap>;
}

export const LiveFinanceSetupApi: FinanceSetupApi = Object.freeze({
  academicYears: async () => (await SchoolService.getAcademicYears()).map(readAcademicYear),
  classLevels: async () => (await SchoolService.getClassLevels()).map(readNamed),
  async students(search: string) {
    const page = await SchoolService.getStudents(search, undefined, 1, 20);
    return page.items.map((row) => ({
      id: pick(row, ['id']),
      label: pick(row, ['fullName', 'name'], 'Student'),
    }));
  },
  async gradeGroups(academicYearId: string, classLevelId: string) {
    const path = `/class-levels/${pathSegment(classLevelId)}/academic-groups`;
    const answer = await ApiClient.get(
      `${ServiceRoots.scoped('school')}${path}${ApiList.query({ academicYearId })}`,
    );
    return ApiList.items(answer).map(readGradeGroup);
  },
  createInvoice: (body: JsonMap, idempotencyKey: string) => post('invoices', body, idempotencyKey),
  async issueInvoice(id: string) {
    await post(`invoices/${pathSegment(id)}/issue`, {});
  },
  async voidInvoice(id: string, reason: string | null) {
    await post(`invoices/${pathSegment(id)}/void`, reason === null ? {} : { notes: reason });
  },
  createCategory: (body: JsonMap) => post('fee-categories', body),
  async updateCategory(id: string, body: JsonMap) {
    return ApiList.object(await ApiClient.patch(url(`fee-categories/${pathSegment(id)}`), body));
  },
  createStructure: (body: JsonMap) => post('fee-structures', body),
  activateStructure: (id: string) => post(`fee-structures/${pathSegment(id)}/activate`, {}),
});
