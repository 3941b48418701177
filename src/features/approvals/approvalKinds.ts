import { AssessmentService } from '../../core/clients/assessment/assessmentService';
import { FinanceService } from '../../core/clients/finance/financeService';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiError } from '../../core/services/apiError';
import { can, type PermissionKey } from '../../core/session/permissions';
import type { IconName } from '../../core/theme/icons';
import {
  asMap,
  dateRange,
  fmtDate,
  money,
  nameOf,
  personName,
  pick,
  str,
  titleCase,
} from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { marksLines, withStudents } from './rules/marks';
import { arrow, requestedLine } from './rules/texts';

/** The most rows a kind's list asks for; a full page means more may be waiting. */
export const pageSize = 50;

/** What a kind's load found: the pending rows, and whether the service's page was full. */
export interface PendingRows {
  readonly rows: JsonMap[];
  /**
   * The raw answer held a full page of 50 (before any rows were filtered out on the device),
   * so the rows are only the first of the pending ones.
   */
  readonly fullPage: boolean;
}

/** One kind of request waiting for a decision. */
export interface ApprovalKind {
  readonly key: string;
  readonly title: string;
  readonly icon: IconName;
  /** The permission key needed to see the kind. */
  readonly readPermission: PermissionKey;
  /** The permission key needed to decide its requests. */
  readonly decidePermission: PermissionKey;
  /** The kind's pending rows. */
  load(): Promise<PendingRows>;
  titleOf(row: JsonMap): string;
  /** Short lines under the card title; never an empty text. */
  linesOf(row: JsonMap): string[];
  approve(id: string, note: string): Promise<unknown>;
  reject(id: string, reason: string): Promise<unknown>;
  readonly approveLabel: string;
  readonly rejectLabel: string;
  /** The negative decision needs a non-empty reason. */
  readonly reasonRequired: boolean;
  /** Whether the kind's rows count toward the waiting total. */
  readonly countsInTotal: boolean;
  readonly hint?: string;
  /** Whether the negative decision is offered at all. */
  readonly canReject: boolean;
  /** Where present, the negative decision is offered only for rows that pass. */
  readonly canRejectRow?: (row: JsonMap) => boolean;
  /** A bold note on the card and at the top of the detail page. */
  readonly noteOf?: (row: JsonMap) => string | undefined;
  /** Whether the signed-in user holds the read permission. */
  readonly visible: boolean;
  /** Whether the signed-in user holds the decide permission. */
  readonly canDecide: boolean;
}

/** Whether the row's negative decision is offered (by the kind and, where it asks, the row). */
export function offersReject(kind: ApprovalKind, row: JsonMap): boolean {
  return kind.canReject && (kind.canRejectRow === undefined || kind.canRejectRow(row));
}

/** A count for the hub and the dashboard: "50+" from a full page; "+" also after a full page. */
export function countLabel(count: number, capped = false): string {
  if (count >= pageSize) return `${pageSize}+`;
  return capped ? `${count}+` : String(count);
}

type KindSpec = Omit<
  ApprovalKind,
  | 'visible'
  | 'canDecide'
  | 'approveLabel'
  | 'rejectLabel'
  | 'reasonRequired'
  | 'countsInTotal'
  | 'canReject'
> &
  Partial<
    Pick<
      ApprovalKind,
      'approveLabel' | 'rejectLabel' | 'reasonRequired' | 'countsInTotal' | 'canReject'
    >
  >;

function kind(spec: KindSpec): ApprovalKind {
  return Object.freeze({
    approveLabel: 'Approve',
    rejectLabel: 'Reject',
    reasonRequired: false,
    countsInTotal: true,
    canReject: true,
    ...spec,
    get visible() {
      return can(spec.readPermission);
    },
    get canDecide() {
      return can(spec.decidePermission);
    },
  });
}

const statusOf = (row: JsonMap): string => str(row.status).toUpperCase();

/** A page as it came: full when it holds 50 rows or more. */
function asPage(rows: JsonMap[]): PendingRows {
  return { rows, fullPage: rows.length >= pageSize };
}

/** The rows whose status is among (or, with `keep` false, not among) the given ones. */
function byStatus(raw: JsonMap[], statuses: readonly string[], keep: boolean): PendingRows {
  const rows = raw.filter((row) => statuses.includes(statusOf(row)) === keep);
  return { rows, fullPage: raw.length >= pageSize };
}

/**
 * Reads the school's marks flow; it only forwards to the assessment service, so tests and
 * the marks kinds meet the same calls.
 */
export const marksFlow = Object.freeze({
  multiStage: async () => (await AssessmentService.multiStageEnabled()) === true,
  hodQueue: () => AssessmentService.getHodApprovalQueue(),
  verificationQueue: () => AssessmentService.getVerificationQueue(),
  recordsWithStatus: (status: string) => AssessmentService.recordsWithStatus(status),
});

async function marksPage(rows: JsonMap[]): Promise<PendingRows> {
  return asPage(await withStudents(rows));
}

/** Refuses a marks rejection with too short a reason before anything is sent. */
export async function rejectMarks(id: string, reason: string): Promise<void> {
  const trimmed = reason.trim();
  if (trimmed.length < 10) {
    throw new ApiError('REJECT_REASON_TOO_SHORT', 'Give a reason of at least 10 characters.');
  }
  await AssessmentService.rejectRecord(id, trimmed);
}

/** Refuses a group-change rejection with too short a reason before anything is sent. */
export async function rejectGroupChange(id: string, reason: string): Promise<void> {
  const trimmed = reason.trim();
  if (trimmed.length < 3) {
    throw new ApiError('REASON_TOO_SHORT', 'Give the family a reason (at least 3 characters).');
  }
  await AssessmentService.rejectGroupChange(id, trimmed);
}

const leaveLines = (row: JsonMap) => [
  titleCase(pick(row, ['leaveType', 'type'])),
  dateRange(row),
  pick(row, ['reason']),
];

/** The branch names of a transfer: the named branch, or its name field when that is missing. */
export function transferEnds(row: JsonMap): { from: string; to: string } {
  const end = (branch: string, name: string) =>
    row[branch] === null || row[branch] === undefined ? str(row[name]) : nameOf(row[branch]);
  return { from: end('fromBranch', 'fromBranchName'), to: end('toBranch', 'toBranchName') };
}

/** The requested group and the group the row's decision moves from. */
export function groupChange(row: JsonMap): { from: string; requested: string } {
  return {
    from: pick(asMap(row.decision), ['fromGroupName']),
    requested: pick(row, ['requestedGroupName']),
  };
}

const dropEmpty = (lines: string[]) => lines.filter((line) => line !== '');

const marksKindTexts = {
  titleOf: (row: JsonMap) => personName(row, { fallback: 'Marks record' }),
  linesOf: marksLines,
};

/** The approval kinds in their fixed order: the hub's rows and its summary line. */
export const approvalKinds: readonly ApprovalKind[] = Object.freeze([
  kind({
    key: 'student_leave',
    title: 'Student leave',
    icon: 'child_care',
    readPermission: 'leave-requests.read',
    decidePermission: 'leave-requests.decide',
    load: async () => asPage(await SchoolService.getLeaveRequests()),
    titleOf: (row) => personName(row),
    linesOf: (row) => dropEmpty(leaveLines(row)),
    approve: (id, note) => SchoolService.decideLeaveRequest(id, 'APPROVED', note),
    reject: (id, reason) => SchoolService.decideLeaveRequest(id, 'REJECTED', reason),
  }),
  kind({
    key: 'staff_leave',
    title: 'Staff leave',
    icon: 'badge',
    readPermission: 'staff-leave.read',
    decidePermission: 'staff-leave.decide',
    load: async () => asPage(await SchoolService.getStaffLeaveRequests()),
    titleOf: (row) => personName(row),
    linesOf: (row) => dropEmpty(leaveLines(row)),
    approve: (id, note) => SchoolService.decideStaffLeave(id, 'APPROVED', note),
    reject: (id, reason) => SchoolService.decideStaffLeave(id, 'REJECTED', reason),
  }),
  kind({
    key: 'certificates',
    title: 'Certificates',
    icon: 'workspace_premium',
    readPermission: 'certificates.read',
    decidePermission: 'certificates.write',
    load: async () => asPage(await SchoolService.getCertificateRequests()),
    titleOf: (row) => personName(row),
    linesOf: (row) =>
      dropEmpty([
        titleCase(pick(row, ['certificateType', 'type'])),
        fmtDate(row.createdAt),
        pick(row, ['reason']),
      ]),
    approve: (id, note) => SchoolService.decideCertificateRequest(id, 'APPROVED', note),
    reject: (id, reason) => SchoolService.decideCertificateRequest(id, 'REJECTED', reason),
  }),
  kind({
    key: 'transfers',
    title: 'Transfers',
    icon: 'sync_alt',
    readPermission: 'students.read',
    decidePermission: 'students.update',
    load: async () => asPage(await SchoolService.getTransfers()),
    titleOf: (row) => personName(row),
    linesOf: (row) => {
      const { from, to } = transferEnds(row);
      return dropEmpty([arrow(from, to), fmtDate(row.effectiveDate), pick(row, ['reason'])]);
    },
    approve: (id) => SchoolService.approveTransfer(id),
    reject: (id, reason) => SchoolService.rejectTransfer(id, reason),
  }),
  kind({
    key: 'refunds',
    title: 'Refunds',
    icon: 'currency_exchange',
    readPermission: 'finance.reports.read',
    decidePermission: 'finance.refunds.write',
    load: async () => byStatus(await FinanceService.getRefunds(), ['REQUESTED', 'DRAFT'], true),
    titleOf: (row) => personName(row, { fallback: 'Refund request' }),
    linesOf: (row) => dropEmpty([money(row.amount), pick(row, ['reason']), fmtDate(row.createdAt)]),
    approve: (id, note) => FinanceService.approveRefund(id, note),
    reject: (id, reason) => FinanceService.rejectRefund(id, reason),
    canRejectRow: (row) => statusOf(row) !== 'DRAFT',
    noteOf: (row) =>
      statusOf(row) === 'DRAFT'
        ? 'Raised by the office. It can be approved here; the service cannot reject it.'
        : undefined,
  }),
  kind({
    key: 'admissions',
    title: 'Admissions',
    icon: 'how_to_reg',
    readPermission: 'admissions.read',
    decidePermission: 'admissions.write',
    load: async () =>
      byStatus(
        await SchoolService.getAdmissions(),
        [
          'REJECTED',
          'WITHDRAWN',
          'CONVERTED',
          'OFFER_EXTENDED',
          'OFFER_ACCEPTED',
          'OFFER_DECLINED',
        ],
        false,
      ),
    titleOf: (row) => personName(row, { fallback: 'Applicant' }),
    linesOf: (row) =>
      dropEmpty([titleCase(pick(row, ['status'])), classLevelOf(row), fmtDate(row.createdAt)]),
    approve: (id) => SchoolService.extendOffer(id),
    reject: (id, reason) => SchoolService.rejectAdmission(id, reason === '' ? 'Rejected' : reason),
    approveLabel: 'Extend offer',
    reasonRequired: true,
  }),
  kind({
    key: 'complaints',
    title: 'Complaints',
    icon: 'report',
    readPermission: 'complaints.read',
    decidePermission: 'complaints.write',
    load: async () =>
      byStatus(await SchoolService.getComplaints(), ['RESOLVED', 'CLOSED', 'REJECTED'], false),
    titleOf: (row) => pick(row, ['subject', 'title'], 'Complaint'),
    linesOf: (row) =>
      dropEmpty([
        titleCase(pick(row, ['severity'])),
        pick(row, ['description', 'body']),
        fmtDate(row.createdAt),
      ]),
    approve: (id, note) => SchoolService.updateComplaint(id, 'RESOLVED', note),
    reject: (id, reason) => SchoolService.updateComplaint(id, 'REJECTED', reason),
    approveLabel: 'Resolve',
    rejectLabel: 'Dismiss',
  }),
  kind({
    key: 'marks_hod',
    title: 'Marks (HOD)',
    icon: 'rule',
    readPermission: 'assessment.marks.hod_approve',
    decidePermission: 'assessment.marks.hod_approve',
    load: async () =>
      (await marksFlow.multiStage())
        ? marksPage(await marksFlow.hodQueue())
        : { rows: [], fullPage: false },
    ...marksKindTexts,
    approve: (id, note) => AssessmentService.hodApproveRecord(id, note),
    reject: rejectMarks,
    approveLabel: 'HOD approve',
    reasonRequired: true,
    hint: 'First step in schools that approve marks in two steps.',
    noteOf: () => 'Step 1 of 2: after this the record goes to Marks verification.',
  }),
  kind({
    key: 'marks_verify',
    title: 'Marks verification',
    icon: 'verified',
    readPermission: 'assessment.marks.verify',
    decidePermission: 'assessment.marks.verify',
    load: async () =>
      marksPage(
        (await marksFlow.multiStage())
          ? await marksFlow.recordsWithStatus('HOD_APPROVED')
          : await marksFlow.verificationQueue(),
      ),
    ...marksKindTexts,
    approve: (id) => AssessmentService.verifyRecord(id),
    reject: rejectMarks,
    approveLabel: 'Verify',
    reasonRequired: true,
    noteOf: (row) => {
      if (row.status === 'HOD_APPROVED') {
        return 'Approved by the head of department. Ready to verify.';
      }
      if (row.status === 'SUBMITTED') {
        return 'Submitted. If this school approves in two steps, approve it under Marks (HOD) first.';
      }
      return undefined;
    },
  }),
  kind({
    key: 'marks_lock',
    title: 'Marks to lock',
    icon: 'lock',
    readPermission: 'assessment.marks.verify',
    decidePermission: 'assessment.marks.verify',
    load: async () => marksPage(await marksFlow.recordsWithStatus('VERIFIED')),
    ...marksKindTexts,
    approve: (id) => AssessmentService.lockRecord(id),
    reject: async () => {},
    approveLabel: 'Lock',
    countsInTotal: false,
    canReject: false,
    hint: 'Verified marks. Locking stops any further edit.',
    noteOf: () => 'Locking is final: the marks can only be changed by a reopen request.',
  }),
  kind({
    key: 'marks_reopen',
    title: 'Marks reopen',
    icon: 'lock_open',
    readPermission: 'assessment.marks.verify',
    decidePermission: 'assessment.marks.verify',
    load: async () => marksPage(await AssessmentService.getReopenRequests()),
    titleOf: (row) => personName(row, { fallback: 'Reopen locked marks' }),
    linesOf: (row) =>
      dropEmpty([pick(row, ['reason']), requestedLine(row.requestedAt ?? row.createdAt)]),
    approve: (id, note) => AssessmentService.decideReopenRequest(id, true, note),
    reject: (id, reason) => AssessmentService.decideReopenRequest(id, false, reason),
    approveLabel: 'Reopen',
  }),
  kind({
    key: 'group_changes',
    title: 'Group changes',
    icon: 'shuffle',
    readPermission: 'assessment.promotions.read',
    decidePermission: 'assessment.promotions.write',
    load: async () => asPage(await AssessmentService.getGroupChangeRequests()),
    titleOf: (row) => personName(row, { fallback: 'Group change request' }),
    linesOf: (row) => {
      const { from, requested } = groupChange(row);
      const move =
        requested === '' ? '' : from === '' ? `Wants ${requested}` : arrow(from, requested);
      return dropEmpty([move, pick(row, ['note']), requestedLine(row.createdAt)]);
    },
    approve: (id, note) => AssessmentService.approveGroupChange(id, note),
    reject: rejectGroupChange,
    reasonRequired: true,
  }),
]);

/** The class applied for: the named class level, or the applied one when that is missing. */
export function classLevelOf(row: JsonMap): string {
  return row.classLevel === null || row.classLevel === undefined
    ? nameOf(row.appliedClassLevel)
    : nameOf(row.classLevel);
}
