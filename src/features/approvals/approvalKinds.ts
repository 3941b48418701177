import { can, type PermissionKey } from '../../core/session/permissions';
import type { IconName } from '../../core/theme/icons';
import type { PendingRequest } from './records';

/** The most rows a kind's list asks for; a full page means more may be waiting. */
export const pageSize = 50;

/** The kinds of request that wait for a decision, in the hub's fixed order. */
export type ApprovalKindKey =
  | 'student_leave'
  | 'staff_leave'
  | 'certificates'
  | 'transfers'
  | 'refunds'
  | 'admissions'
  | 'complaints'
  | 'marks_hod'
  | 'marks_verify'
  | 'marks_lock'
  | 'marks_reopen'
  | 'group_changes';

/** One kind of request waiting for a decision: how the inbox names, gates and offers it. */
export interface ApprovalKind {
  readonly key: ApprovalKindKey;
  readonly title: string;
  readonly icon: IconName;
  /** The permission key needed to see the kind. */
  readonly readPermission: PermissionKey;
  /** The permission key needed to decide its requests. */
  readonly decidePermission: PermissionKey;
  readonly approveLabel: string;
  readonly rejectLabel: string;
  /** The negative decision needs a non-empty reason. */
  readonly reasonRequired: boolean;
  /** Whether the kind's rows count toward the waiting total. */
  readonly countsInTotal: boolean;
  readonly hint?: string;
  /** Whether the negative decision is offered at all. */
  readonly canReject: boolean;
  /** Whether the signed-in user holds the read permission. */
  readonly visible: boolean;
  /** Whether the signed-in user holds the decide permission. */
  readonly canDecide: boolean;
}

/** A count for the hub and the dashboard: "50+" from a full page; "+" also after a full page. */
export function countLabel(count: number, capped = false): string {
  if (count >= pageSize) return `${pageSize}+`;
  return capped ? `${count}+` : String(count);
}

type KindSpec = Pick<ApprovalKind, 'key' | 'title' | 'icon' | 'readPermission' | 'hint'> &
  Partial<
    Pick<
      ApprovalKind,
      | 'decidePermission'
      | 'approveLabel'
      | 'rejectLabel'
      | 'reasonRequired'
      | 'countsInTotal'
      | 'canReject'
    >
  >;

function kind(spec: KindSpec): ApprovalKind {
  const decidePermission = spec.decidePermission ?? spec.readPermission;
  return Object.freeze({
    approveLabel: 'Approve',
    rejectLabel: 'Reject',
    reasonRequired: false,
    countsInTotal: true,
    canReject: true,
    ...spec,
    decidePermission,
    get visible() {
      return can(spec.readPermission);
    },
    get canDecide() {
      return can(decidePermission);
    },
  });
}

/** The approval kinds in their fixed order: the hub's rows and its summary line. */
export const approvalKinds: readonly ApprovalKind[] = Object.freeze([
  kind({
    key: 'student_leave',
    title: 'Student leave',
    icon: 'child_care',
    readPermission: 'leave-requests.read',
    decidePermission: 'leave-requests.decide',
  }),
  kind({
    key: 'staff_leave',
    title: 'Staff leave',
    icon: 'badge',
    readPermission: 'staff-leave.read',
    decidePermission: 'staff-leave.decide',
  }),
  kind({
    key: 'certificates',
    title: 'Certificates',
    icon: 'workspace_premium',
    readPermission: 'certificates.read',
    decidePermission: 'certificates.write',
  }),
  kind({
    key: 'transfers',
    title: 'Transfers',
    icon: 'sync_alt',
    readPermission: 'students.read',
    decidePermission: 'students.update',
  }),
  kind({
    key: 'refunds',
    title: 'Refunds',
    icon: 'currency_exchange',
    readPermission: 'finance.reports.read',
    decidePermission: 'finance.refunds.write',
  }),
  kind({
    key: 'admissions',
    title: 'Admissions',
    icon: 'how_to_reg',
    readPermission: 'admissions.read',
    decidePermission: 'admissions.write',
    approveLabel: 'Extend offer',
    reasonRequired: true,
  }),
  kind({
    key: 'complaints',
    title: 'Complaints',
    icon: 'report',
    readPermission: 'complaints.read',
    decidePermission: 'complaints.write',
    approveLabel: 'Resolve',
    rejectLabel: 'Dismiss',
  }),
  kind({
    key: 'marks_hod',
    title: 'Marks (HOD)',
    icon: 'rule',
    readPermission: 'assessment.marks.hod_approve',
    approveLabel: 'HOD approve',
    reasonRequired: true,
    hint: 'First step in schools that approve marks in two steps.',
  }),
  kind({
    key: 'marks_verify',
    title: 'Marks verification',
    icon: 'verified',
    readPermission: 'assessment.marks.verify',
    approveLabel: 'Verify',
    reasonRequired: true,
  }),
  kind({
    key: 'marks_lock',
    title: 'Marks to lock',
    icon: 'lock',
    readPermission: 'assessment.marks.verify',
    approveLabel: 'Lock',
    countsInTotal: false,
    canReject: false,
    hint: 'Verified marks. Locking stops any further edit.',
  }),
  kind({
    key: 'marks_reopen',
    title: 'Marks reopen',
    icon: 'lock_open',
    readPermission: 'assessment.marks.verify',
    approveLabel: 'Reopen',
  }),
  kind({
    key: 'group_changes',
    title: 'Group changes',
    icon: 'shuffle',
    readPermission: 'assessment.promotions.read',
    decidePermission: 'assessment.promotions.write',
    reasonRequired: true,
  }),
]);

/** Whether a request's negative decision is offered (by its kind and by the request). */
export function offersReject(
  kind: ApprovalKind,
  request: Pick<PendingRequest, 'rejectable'>,
): boolean {
  return kind.canReject && request.rejectable;
}
