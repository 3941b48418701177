import { can, type PermissionKey } from '../../core/session/permissions';
import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { AssessmentService } from '../assessment/assessmentService';
import { FinanceService } from '../finance/financeService';
import { SchoolService } from '../school/schoolService';

/** One kind of request waiting for a decision. */
export interface ApprovalKind {
  readonly key: string;
  /** The permission key needed to see the kind. */
  readonly readPermission: PermissionKey;
  /** Whether the kind's rows count toward the waiting total. */
  readonly countsInTotal: boolean;
  /** The kind's pending rows. */
  load(): Promise<JsonMap[]>;
  /** Whether the signed-in user holds the read permission. */
  readonly visible: boolean;
}

function kind(
  key: string,
  readPermission: PermissionKey,
  load: () => Promise<JsonMap[]>,
  countsInTotal = true,
): ApprovalKind {
  return {
    key,
    readPermission,
    countsInTotal,
    load,
    get visible() {
      return can(readPermission);
    },
  };
}

const statusOf = (row: JsonMap): string => str(row.status).toUpperCase();

/** The rows whose status is among (or, with `keep` false, not among) the given ones. */
function byStatus(rows: JsonMap[], statuses: readonly string[], keep: boolean): JsonMap[] {
  return rows.filter((row) => statuses.includes(statusOf(row)) === keep);
}

const multiStage = async () => (await AssessmentService.multiStageEnabled()) === true;

/** The approval kinds in their fixed order. */
export const approvalKinds: readonly ApprovalKind[] = Object.freeze([
  kind('student_leave', 'leave-requests.read', SchoolService.getLeaveRequests),
  kind('staff_leave', 'staff-leave.read', SchoolService.getStaffLeaveRequests),
  kind('certificates', 'certificates.read', SchoolService.getCertificateRequests),
  kind('transfers', 'students.read', SchoolService.getTransfers),
  kind('refunds', 'finance.reports.read', async () =>
    byStatus(await FinanceService.getRefunds(), ['REQUESTED', 'DRAFT'], true),
  ),
  kind('admissions', 'admissions.read', async () =>
    byStatus(
      await SchoolService.getAdmissions(),
      ['REJECTED', 'WITHDRAWN', 'CONVERTED', 'OFFER_EXTENDED', 'OFFER_ACCEPTED', 'OFFER_DECLINED'],
      false,
    ),
  ),
  kind('complaints', 'complaints.read', async () =>
    byStatus(await SchoolService.getComplaints(), ['RESOLVED', 'CLOSED', 'REJECTED'], false),
  ),
  kind('marks_hod', 'assessment.marks.hod_approve', async () =>
    (await multiStage()) ? AssessmentService.getHodApprovalQueue() : [],
  ),
  kind('marks_verify', 'assessment.marks.verify', async () =>
    (await multiStage())
      ? AssessmentService.recordsWithStatus('HOD_APPROVED')
      : AssessmentService.getVerificationQueue(),
  ),
  kind(
    'marks_lock',
    'assessment.marks.verify',
    () => AssessmentService.recordsWithStatus('VERIFIED'),
    false,
  ),
  kind('marks_reopen', 'assessment.marks.verify', AssessmentService.getReopenRequests),
  kind('group_changes', 'assessment.promotions.read', AssessmentService.getGroupChangeRequests),
]);
