import type { JsonMap } from '../../core/utils/jsonValue';
import { type ApprovalKind, type ApprovalKindKey, approvalKinds } from './approvalKinds';
import type { ApprovalsApi } from './approvalsApi';
import { type PendingPage, type PendingRequest, readPendingRequest } from './records';

/** The live kind of the key. */
export function kindOf(key: ApprovalKindKey): ApprovalKind {
  const found = approvalKinds.find((kind) => kind.key === key);
  if (!found) throw new Error(`no approval kind ${key}`);
  return found;
}

/** A kind for tests: visible and decidable unless told otherwise. */
export function fakeKind(
  overrides: Partial<ApprovalKind> & { key: ApprovalKindKey },
): ApprovalKind {
  return {
    title: overrides.key,
    icon: 'inbox',
    readPermission: 'students.read',
    decidePermission: 'students.update',
    approveLabel: 'Approve',
    rejectLabel: 'Reject',
    reasonRequired: false,
    countsInTotal: true,
    canReject: true,
    visible: true,
    canDecide: true,
    ...overrides,
  };
}

/** The request a row of the kind reads as. */
export function requestOf(key: ApprovalKindKey, row: JsonMap): PendingRequest {
  return readPendingRequest(kindOf(key), row);
}

/** Leave requests with ids r0, r1, … */
export function requestsOf(count: number): PendingRequest[] {
  return Array.from({ length: count }, (_, i) =>
    requestOf('student_leave', { id: `r${i}`, studentName: `Row ${i}` }),
  );
}

/** A page of the requests: full when it holds 50 or more, unless told otherwise. */
export function pageOf(
  requests: readonly PendingRequest[],
  fullPage = requests.length >= 50,
): PendingPage {
  return { requests, fullPage };
}

/**
 * A fake of the inbox's requests: each kind loads as given (none when not given) and every
 * decision succeeds unless `decide` is given.
 */
export function fakeApprovalsApi(
  loads: Partial<Record<ApprovalKindKey, () => Promise<PendingPage>>> = {},
  decide: ApprovalsApi['decide'] = async () => {},
): ApprovalsApi {
  const pending = (kind: ApprovalKind) => loads[kind.key]?.() ?? Promise.resolve(pageOf([]));
  return {
    pending,
    decide,
    waiting: async () => [],
  };
}
