import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { asMap, nameOf, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import type { Student } from '../students/records';
import { LiveStudentsApi } from '../students/studentsApi';
import {
  type Branch,
  type BranchSection,
  layOver,
  readBranch,
  readBranchSection,
  readTransfer,
  type Transfer,
  type TransferRequest,
  type TransferStatus,
} from './records';

/** What the transfer screens ask of the school service; failures are the REST client's `ApiError`. */
export interface TransfersApi {
  /** One page of 30 requests, of one status or (with none) of every status. */
  list(page: number, status: TransferStatus | undefined): Promise<PageOfRows<Transfer>>;
  /** The request's full record laid over the row it was opened from. */
  get(row: Transfer): Promise<Transfer>;
  /** Files a request under the caller's key, the same on every retry of the same request. */
  request(body: TransferRequest, idempotencyKey: string): Promise<void>;
  approve(id: string): Promise<void>;
  /** A blank reason is not sent. */
  reject(id: string, reason: string): Promise<void>;
  cancel(id: string): Promise<void>;
  branches(): Promise<Branch[]>;
  /** The first 100 sections of the school, with the branch each belongs to. */
  sections(): Promise<BranchSection[]>;
  /** Every student of the school. */
  students(): Promise<Student[]>;
}

/** The school root of the current school; the screens that call it sit inside a chosen school. */
function url(path: string, query: Record<string, unknown> = {}): string {
  return `${ServiceRoots.scopedUnchecked('school')}${path}${ApiList.query(query)}`;
}

const transfersPath = '/student-transfers';
const transferPath = (id: string, verb = '') =>
  `${transfersPath}/${pathSegment(id)}${verb === '' ? '' : `/${verb}`}`;

/**
 * The record new requests are named on: a decision on the request an attempt filed (approved,
 * rejected or cancelled) ends its key, so filing it again is a new intent.
 */
export const transfersRecord = transfersPath;

/**
 * What the request sheet knows of what it picked, by the names a listed request gives them:
 * the rows name the student and the branches by their names, not by the ids sent.
 */
export interface PickedNames {
  readonly studentName: string;
  readonly admissionNumber: string;
  readonly fromBranchName: string;
  readonly toBranchName: string;
}

/**
 * The intent of filing a request: the request `request` sends for it, and the names of what it
 * picked, which the request it files shows.
 */
export function transferRequestIntent(body: TransferRequest, picked: PickedNames): string {
  return recordIntent(transfersRecord, body, picked);
}

/** The view of the requests the list draws, by the status it asks for (none: every status). */
export const transfersView = (status: TransferStatus | undefined): string =>
  `${transfersRecord}${ApiList.query({ status })}`;

/**
 * The id a row gives of what it names: its `<name>Id`, else the id of its `<name>` object;
 * undefined when it gives none.
 */
function idNamed(row: JsonMap, name: string): string | undefined {
  const own = row[`${name}Id`];
  const named = own === undefined ? asMap(row[name])?.id : own;
  return named === undefined ? undefined : str(named);
}

/** A field that a request without it leaves out as none (no section, date or reason asked). */
const noneWhenLeftOut = (value: unknown) => (value === undefined ? null : str(value));

/**
 * A request as the list shows it: what it shows of the body that filed it, and the names of
 * the student and the branches it names. A field the row does not carry cannot tell, nor can
 * a section named only by its name; a request without a section, date or reason lists none.
 */
export function listedTransfer(transfer: Transfer): ListedRow {
  const row = transfer.source;
  const student = asMap(row.student);
  const noSection = row.targetSection === undefined && row.targetSectionId === undefined;
  const shows = {
    studentId: idNamed(row, 'student'),
    fromBranchId: idNamed(row, 'fromBranch'),
    toBranchId: idNamed(row, 'toBranch'),
    targetSectionId: noSection ? null : idNamed(row, 'targetSection'),
    effectiveDate: noneWhenLeftOut(row.effectiveDate),
    reason: noneWhenLeftOut(row.reason),
    studentName: transfer.student?.name,
    admissionNumber:
      student?.admissionNumber === undefined ? undefined : str(student.admissionNumber),
    fromBranchName: row.fromBranch === undefined ? undefined : nameOf(row.fromBranch),
    toBranchName: row.toBranch === undefined ? undefined : nameOf(row.toBranch),
  };
  return { record: transfersRecord, id: transfer.id, shows };
}

export const LiveTransfersApi: TransfersApi = {
  async list(page, status) {
    const answer = ApiList.paged(
      await ApiClient.get(url(transfersPath, { status, page, limit: 30 })),
    );
    return { items: answer.items.map(readTransfer), pagination: answer.pagination };
  },
  async get(row) {
    return layOver(row, ApiList.object(await ApiClient.get(url(transferPath(row.id)))));
  },
  async request(body, idempotencyKey) {
    await ApiClient.post(url(transfersPath), { ...body }, { idempotencyKey });
  },
  async approve(id) {
    await SchoolService.approveTransfer(id);
  },
  async reject(id, reason) {
    await SchoolService.rejectTransfer(id, reason);
  },
  async cancel(id) {
    await ApiClient.patch(url(transferPath(id, 'cancel')), {});
  },
  async branches() {
    return ApiList.items(await ApiClient.get(url('/branches', { limit: 100 }))).map(readBranch);
  },
  async sections() {
    return (await SchoolService.getSections()).map(readBranchSection);
  },
  students: () => LiveStudentsApi.allStudents(),
};
