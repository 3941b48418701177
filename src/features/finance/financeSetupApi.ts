import { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { pick } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { type Named, readGradeGroup, readNamed } from './catalogRecords';

function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scoped('finance')}/${path}${ApiList.query(query)}`;
}

async function post(path: string, body: JsonMap, idempotencyKey: string): Promise<void> {
  await ApiClient.post(url(path), body, { idempotencyKey });
}

const invoicesPath = 'invoices';
const categoriesPath = 'fee-categories';
const structuresPath = 'fee-structures';
const invoiceStepPath = (id: string, step: 'issue' | 'void') =>
  `${invoicesPath}/${pathSegment(id)}/${step}`;
const voidBody = (reason: string | null): JsonMap => (reason === null ? {} : { notes: reason });
const activationPath = (id: string) => `${structuresPath}/${pathSegment(id)}/activate`;

/**
 * The intents of the keyed writes below: each names the request its call sends, its path and
 * body, so that no two writes of a page share a key.
 */
export const setupIntents = {
  createInvoice: (body: JsonMap) => recordIntent(invoicesPath, body),
  issueInvoice: (id: string) => recordIntent(invoiceStepPath(id, 'issue'), {}),
  /** Asked with its reason, which `useAction` names in the intent (`withReason`). */
  voidInvoice: (id: string) => recordIntent(invoiceStepPath(id, 'void')),
  createCategory: (body: JsonMap) => recordIntent(categoriesPath, body),
  createStructure: (body: JsonMap) => recordIntent(structuresPath, body),
  activateStructure: (id: string) => recordIntent(activationPath(id), {}),
};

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
  // The creates and moves below go under the caller's key, the same on every try of one intent.
  /** A new draft invoice. */
  createInvoice(body: JsonMap, key: string): Promise<void>;
  issueInvoice(id: string, key: string): Promise<void>;
  voidInvoice(id: string, reason: string | null, key: string): Promise<void>;
  createCategory(body: JsonMap, key: string): Promise<void>;
  updateCategory(id: string, body: JsonMap): Promise<void>;
  /** A new draft fee structure. */
  createStructure(body: JsonMap, key: string): Promise<void>;
  activateStructure(id: string, key: string): Promise<void>;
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
  createInvoice: (body: JsonMap, key: string) => post(invoicesPath, body, key),
  issueInvoice: (id: string, key: string) => post(invoiceStepPath(id, 'issue'), {}, key),
  voidInvoice: (id: string, reason: string | null, key: string) =>
    post(invoiceStepPath(id, 'void'), voidBody(reason), key),
  createCategory: (body: JsonMap, key: string) => post(categoriesPath, body, key),
  async updateCategory(id: string, body: JsonMap) {
    await ApiClient.patch(url(`${categoriesPath}/${pathSegment(id)}`), body);
  },
  createStructure: (body: JsonMap, key: string) => post(structuresPath, body, key),
  activateStructure: (id: string, key: string) => post(activationPath(id), {}, key),
});
