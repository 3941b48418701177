import { can } from '../../core/session/permissions';
import type { JsonMap } from '../../core/utils/jsonValue';

/** One kind of request waiting for a decision. */
export interface ApprovalKind {
  readonly key: string;
  /** The permission key needed to see the kind. */
  readonly readPermission: string;
  /** Whether the kind's rows count toward the waiting total. */
  readonly countsInTotal: boolean;
  /** The kind's pending rows. */
  load(): Promise<JsonMap[]>;
  /** Whether the signed-in user holds the read permission. */
  readonly visible: boolean;
}

function kind(key: string, readPermission: string, countsInTotal = true): ApprovalKind {
  return {
    key,
    readPermission,
    countsInTotal,
    // The queues are read once the approvals inbox is built.
    load: async () => [],
    get visible() {
      return can(readPermission);
    },
  };
}

/** The approval kinds in their fixed order. */
export const approvalKinds: readonly ApprovalKind[] = Object.freeze([
  kind('student_leave', 'leave-requests.read'),
  kind('staff_leave', 'staff-leave.read'),
  kind('certificates', 'certificates.read'),
  kind('transfers', 'students.read'),
  kind('refunds', 'finance.reports.read'),
  kind('admissions', 'admissions.read'),
  kind('complaints', 'complaints.read'),
  kind('marks_hod', 'assessment.marks.hod_approve'),
  kind('marks_verify', 'assessment.marks.verify'),
  kind('marks_lock', 'assessment.marks.verify', false),
  kind('marks_reopen', 'assessment.marks.verify'),
  kind('group_changes', 'assessment.promotions.read'),
]);
