import { AssessmentService } from '../../core/clients/assessment/assessmentService';
import { FinanceService } from '../../core/clients/finance/financeService';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiError } from '../../core/services/apiError';
import { SessionScope } from '../../core/services/sessionScope';
import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { type ApprovalKind, type ApprovalKindKey, approvalKinds, pageSize } from './approvalKinds';
import { type PendingPage, readPendingRequest, type WaitingCount } from './records';
import { statusOf } from './requestFields';

/** Every request of the approvals inbox; fakes (testing.ts) implement it too. */
export interface ApprovalsApi {
  /** A kind's pending requests, each row read once. */
  pending(kind: ApprovalKind): Promise<PendingPage>;
  /** Sends one decision on a request; fails with the service's error, or before sending. */
  decide(kind: ApprovalKind, id: string, approve: boolean, note: string): Promise<void>;
  /**
   * How many requests each visible kind has waiting, read in parallel; a kind that cannot be
   * read counts none.
   */
  waiting(): Promise<WaitingCount[]>;
}

/** The rows of a kind's list as they came, and whether the service's page was full. */
interface RawPage {
  readonly rows: JsonMap[];
  readonly fullPage: boolean;
}

/** A page as it came: full when it holds 50 rows or more. */
function asPage(rows: JsonMap[]): RawPage {
  return { rows, fullPage: rows.length >= pageSize };
}

/** The rows whose status is among (or, with `keep` false, not among) the given ones. */
function byStatus(raw: JsonMap[], statuses: readonly string[], keep: boolean): RawPage {
  const rows = raw.filter((row) => statuses.includes(statusOf(row)) === keep);
  return { rows, fullPage: raw.length >= pageSize };
}

const multiStage = async () => (await AssessmentService.multiStageEnabled()) === true;

/**
 * Puts each row's student (fetched once per id, all at once, for `scope`) under "student", so
 * the card can name them; a student that cannot be fetched leaves its rows as they were.
 */
async function withStudents(scope: SessionScope, rows: JsonMap[]): Promise<JsonMap[]> {
  const ids = [...new Set(rows.map((row) => str(row.studentId)).filter((id) => id !== ''))];
  const fetched = new Map<string, JsonMap>();
  await scope.run(() =>
    Promise.all(
      ids.map(async (id) => {
        try {
          fetched.set(id, await SchoolService.getStudent(id));
        } catch {
          // Left without its student: the card falls back to the row's own names.
        }
      }),
    ),
  );
  return rows.map((row) => {
    const student = fetched.get(str(row.studentId));
    return student ? { ...row, student } : row;
  });
}

/** A queue of marks read for `scope`, its students read for the same once it is in. */
async function marksPage(scope: SessionScope, queue: () => Promise<JsonMap[]>): Promise<RawPage> {
  return asPage(await withStudents(scope, await scope.run(queue)));
}

const noRows: RawPage = { rows: [], fullPage: false };

// Each load reads one after another for the sign-in and the school of its first read.
const loads: Readonly<Record<ApprovalKindKey, (scope: SessionScope) => Promise<RawPage>>> = {
  student_leave: async () => asPage(await SchoolService.getLeaveRequests()),
  staff_leave: async () => asPage(await SchoolService.getStaffLeaveRequests()),
  certificates: async () => asPage(await SchoolService.getCertificateRequests()),
  transfers: async () => asPage(await SchoolService.getTransfers()),
  refunds: async () => byStatus(await FinanceService.getRefunds(), ['REQUESTED', 'DRAFT'], true),
  admissions: async () =>
    byStatus(
      await SchoolService.getAdmissions(),
      ['REJECTED', 'WITHDRAWN', 'CONVERTED', 'OFFER_EXTENDED', 'OFFER_ACCEPTED', 'OFFER_DECLINED'],
      false,
    ),
  complaints: async () =>
    byStatus(await SchoolService.getComplaints(), ['RESOLVED', 'CLOSED', 'REJECTED'], false),
  marks_hod: async (scope) =>
    (await multiStage()) ? marksPage(scope, AssessmentService.getHodApprovalQueue) : noRows,
  marks_verify: async (scope) => {
    const staged = await multiStage();
    return marksPage(scope, () =>
      staged
        ? AssessmentService.recordsWithStatus('HOD_APPROVED')
        : AssessmentService.getVerificationQueue(),
    );
  },
  marks_lock: (scope) => marksPage(scope, () => AssessmentService.recordsWithStatus('VERIFIED')),
  marks_reopen: (scope) => marksPage(scope, AssessmentService.getReopenRequests),
  group_changes: async () => asPage(await AssessmentService.getGroupChangeRequests()),
};

/** Refuses a marks rejection with too short a reason before anything is sent. */
async function rejectMarks(id: string, reason: string): Promise<unknown> {
  const trimmed = reason.trim();
  if (trimmed.length < 10) {
    throw new ApiError('REJECT_REASON_TOO_SHORT', 'Give a reason of at least 10 characters.');
  }
  return AssessmentService.rejectRecord(id, trimmed);
}

/** Refuses a group-change rejection with too short a reason before anything is sent. */
async function rejectGroupChange(id: string, reason: string): Promise<unknown> {
  const trimmed = reason.trim();
  if (trimmed.length < 3) {
    throw new ApiError('REASON_TOO_SHORT', 'Give the family a reason (at least 3 characters).');
  }
  return AssessmentService.rejectGroupChange(id, trimmed);
}

type Decide = (id: string, text: string) => Promise<unknown>;

const decisions: Readonly<Record<ApprovalKindKey, { approve: Decide; reject: Decide }>> = {
  student_leave: {
    approve: (id, note) => SchoolService.decideLeaveRequest(id, 'APPROVED', note),
    reject: (id, reason) => SchoolService.decideLeaveRequest(id, 'REJECTED', reason),
  },
  staff_leave: {
    approve: (id, note) => SchoolService.decideStaffLeave(id, 'APPROVED', note),
    reject: (id, reason) => SchoolService.decideStaffLeave(id, 'REJECTED', reason),
  },
  certificates: {
    approve: (id, note) => SchoolService.decideCertificateRequest(id, 'APPROVED', note),
    reject: (id, reason) => SchoolService.decideCertificateRequest(id, 'REJECTED', reason),
  },
  transfers: {
    approve: (id) => SchoolService.approveTransfer(id),
    reject: (id, reason) => SchoolService.rejectTransfer(id, reason),
  },
  refunds: {
    approve: (id, note) => FinanceService.approveRefund(id, note),
    reject: (id, reason) => FinanceService.rejectRefund(id, reason),
  },
  admissions: {
    approve: (id) => SchoolService.extendOffer(id),
    reject: (id, reason) => SchoolService.rejectAdmission(id, reason === '' ? 'Rejected' : reason),
  },
  complaints: {
    approve: (id, note) => SchoolService.updateComplaint(id, 'RESOLVED', note),
    reject: (id, reason) => SchoolService.updateComplaint(id, 'REJECTED', reason),
  },
  marks_hod: {
    approve: (id, note) => AssessmentService.hodApproveRecord(id, note),
    reject: rejectMarks,
  },
  marks_verify: { approve: (id) => AssessmentService.verifyRecord(id), reject: rejectMarks },
  // Locking offers no negative decision: nothing is sent for one.
  marks_lock: { approve: (id) => AssessmentService.lockRecord(id), reject: async () => {} },
  marks_reopen: {
    approve: (id, note) => AssessmentService.decideReopenRequest(id, true, note),
    reject: (id, reason) => AssessmentService.decideReopenRequest(id, false, reason),
  },
  group_changes: {
    approve: (id, note) => AssessmentService.approveGroupChange(id, note),
    reject: rejectGroupChange,
  },
};

async function pending(kind: ApprovalKind): Promise<PendingPage> {
  const { rows, fullPage } = await loads[kind.key](SessionScope.now());
  return { requests: rows.map((row) => readPendingRequest(kind, row)), fullPage };
}

export const LiveApprovalsApi: ApprovalsApi = Object.freeze({
  pending,

  async decide(kind: ApprovalKind, id: string, approve: boolean, note: string) {
    const decision = decisions[kind.key];
    await (approve ? decision.approve(id, note) : decision.reject(id, note));
  },

  async waiting() {
    const kinds = approvalKinds.filter((kind) => kind.visible);
    const pages = await Promise.all(
      kinds.map((kind) =>
        pending(kind).catch((): PendingPage => ({ requests: [], fullPage: false })),
      ),
    );
    return kinds.map((kind, i) => ({
      key: kind.key,
      count: pages[i].requests.length,
      fullPage: pages[i].fullPage,
      countsInTotal: kind.countsInTotal,
    }));
  },
});
