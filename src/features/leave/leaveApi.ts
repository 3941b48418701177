/*
 * Carries the leave screens' requests to the school service and turns the answers into leave
 * records. Pupil and staff requests share one path table and two helpers, one for listing and one
 * for deciding, so the two kinds differ only in their path and the staff filter by type. Setting
 * an entitlement shares its path and body with entitlementIntent, which lets a caller derive the
 * intent from the very request that will be sent.
 */
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { PageOfRows } from '../../core/widgets/pagedBody';
import {
  type LeaveBalance,
  type LeaveRequest,
  readLeaveBalance,
  readLeaveRequest,
} from './records';
import { decisionBody, type LeaveKind } from './rules/leaveRules';

export type Decision = 'APPROVED' | 'REJECTED';

/** What the leave screens ask of the school service. */
export interface LeaveApi {
  pupilRequests(status: string, page: number): Promise<PageOfRows<LeaveRequest>>;
  /**
   * A null leaveType lists requests of all types.
   */
  staffRequests(
    status: string,
    leaveType: string | null,
    page: number,
  ): Promise<PageOfRows<LeaveRequest>>;
  decidePupil(id: string, status: Decision, note: string): Promise<void>;
  decideStaff(id: string, status: Decision, note: string): Promise<void>;
  /** The PDF of an approved staff request's leave letter. */
  staffLetter(id: string): Promise<Uint8Array>;
  /**
   * The whole list in one read, without paging.
   */
  balances(): Promise<LeaveBalance[]>;
  /** Sets the days a staff member is entitled to, under the caller's key. */
  setEntitlement(
    academicYearId: string,
    entitledDays: number,
    leaveType: string,
    staffId: string,
    key: string,
  ): Promise<void>;
}

/**
 * Typed over LeaveKind, so a new kind fails to compile until it has a path.
 */
const paths: Record<LeaveKind, string> = {
  pupil: 'leave-requests',
  staff: 'staff-leave-requests',
};

// Leave screens open only inside a chosen school.
const root = () => ServiceRoots.scopedUnchecked('school');

const entitlementsPath = 'staff-leave-balances';

/**
 * The single source of the body for both the intent and the request. A field added in only one of
 * them would let two different requests count as the same intent.
 */
function entitlementBody(
  academicYearId: string,
  entitledDays: number,
  leaveType: string,
  staffId: string,
) {
  return { staffId, academicYearId, leaveType, entitledDays };
}

/** The intent of setting an entitlement: the request `setEntitlement` sends for it. */
export function entitlementIntent(
  academicYearId: string,
  entitledDays: number,
  leaveType: string,
  staffId: string,
): string {
  return recordIntent(
    entitlementsPath,
    entitlementBody(academicYearId, entitledDays, leaveType, staffId),
  );
}

/**
 * The page size is fixed at 30 and added after the caller's filters, so page 2 starts at the 31st
 * row. The pagination is passed on as answered.
 */
async function requests(kind: LeaveKind, query: [string, unknown][]) {
  const answer = ApiList.paged(
    await ApiClient.get(`${root()}/${paths[kind]}${ApiList.query([...query, ['limit', 30]])}`),
  );
  return { items: answer.items.map(readLeaveRequest), pagination: answer.pagination };
}

/**
 * The id goes through pathSegment so that one such as slr/9 stays a single segment (slr%2F9)
 * before the decide part.
 */
async function decide(kind: LeaveKind, id: string, status: Decision, note: string) {
  await ApiClient.patch(
    `${root()}/${paths[kind]}/${pathSegment(id)}/decide`,
    decisionBody(status, note),
  );
}

/**
 * Frozen, so its members can't be swapped at run time; a test double has to be a separate object.
 */
export const LiveLeaveApi: LeaveApi = Object.freeze({
  pupilRequests: (status: string, page: number) =>
    requests('pupil', [
      ['status', status],
      ['page', page],
    ]),
  staffRequests: (status: string, leaveType: string | null, page: number) =>
    requests('staff', [
      ['status', status],
      ['leaveType', leaveType],
      ['page', page],
    ]),
  decidePupil: (id: string, status: Decision, note: string) => decide('pupil', id, status, note),
  decideStaff: (id: string, status: Decision, note: string) => decide('staff', id, status, note),
  staffLetter: (id: string) =>
    ApiClient.getBytes(`${root()}/staff-leave-requests/${pathSegment(id)}/letter/pdf`),
  async balances() {
    return ApiList.items(await ApiClient.get(`${root()}/staff-leave-balances`)).map(
      readLeaveBalance,
    );
  },
  // The key travels as the Idempotency-Key header and isn't part of the body. It comes from the
  // caller because a repeat must carry the same key to be recognised as one request.
  async setEntitlement(
    academicYearId: string,
    entitledDays: number,
    leaveType: string,
    staffId: string,
    key: string,
  ) {
    await ApiClient.post(
      `${root()}/${entitlementsPath}`,
      entitlementBody(academicYearId, entitledDays, leaveType, staffId),
      { idempotencyKey: key },
    );
  },
});
