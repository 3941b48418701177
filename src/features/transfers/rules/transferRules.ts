import { addDays, startOfDay } from 'date-fns';
import { dash, fmtDate, fmtDay, titleCase } from '../../../core/utils/json';
import { formatLocalYmd } from '../../../core/utils/localDate';
import { joinPieces } from '../../../core/utils/rowText';
import type { LabelValue } from '../../../core/widgets/labelValueRows';
import type {
  Branch,
  BranchSection,
  StudentNaming,
  Transfer,
  TransferRequest,
  TransferStatus,
} from '../records';

/** The status chips in their order; the empty text stands for every status. */
export const transferFilters: readonly (TransferStatus | '')[] = [
  'PENDING',
  'APPROVED',
  'REJECTED',
  'CANCELLED',
  '',
];

/** "All" for the empty text, else the status title-cased. */
export function transferStatusLabel(status: string): string {
  return status === '' ? 'All' : titleCase(status);
}

/** The key of a status chip: "transfer-status-" and the status, or "ALL". */
export function filterKey(status: string): string {
  return `transfer-status-${status === '' ? 'ALL' : status}`;
}

/** "Main Campus → City Campus", "—" for a branch without a name. */
export function routeLabel(transfer: Pick<Transfer, 'fromBranch' | 'toBranch'>): string {
  return `${transfer.fromBranch || dash} → ${transfer.toBranch || dash}`;
}

/** "Zara Khan · #GV-107"; "Student" when there is no student. */
export function studentLabel(student: StudentNaming | undefined): string {
  if (student === undefined) return 'Student';
  return student.admissionNumber === ''
    ? student.name
    : `${student.name} · #${student.admissionNumber}`;
}

/** A request can be sent once it names a student and two different branches. */
export function transferReady(
  fromBranchId: string,
  studentId: string,
  toBranchId: string,
): boolean {
  return (
    fromBranchId !== '' && studentId !== '' && toBranchId !== '' && fromBranchId !== toBranchId
  );
}

/** Whether the request still waits for a decision: the status is exactly PENDING. */
export function isPending(transfer: Transfer): boolean {
  return transfer.status === 'PENDING';
}

/** The card's line: the route, the reason and the day it was asked for. */
export function transferLine(transfer: Transfer): string {
  return joinPieces([routeLabel(transfer), transfer.reason, fmtDate(transfer.createdAt)]);
}

/** The lines of the transfer sheet, in order; the sheet leaves out the empty ones. */
export function transferFacts(transfer: Transfer): LabelValue[] {
  return [
    ['Status', titleCase(transfer.status)],
    ['From', transfer.fromBranch || dash],
    ['To', transfer.toBranch || dash],
    ['Section', transfer.targetSection],
    ['Effective', fmtDay(transfer.effectiveDate)],
    ['Reason', transfer.reason],
    ['Requested', fmtDate(transfer.createdAt)],
    ['Rejection', transfer.rejectionReason],
  ];
}

/** The count card's caption: "Pending requests", "All requests". */
export function countEyebrow(filter: string): string {
  return `${transferStatusLabel(filter)} requests`;
}

export function countCaption(count: number): string {
  return count === 1 ? 'transfer request' : 'transfer requests';
}

/** "No pending transfer requests"; "No transfer requests" for every status. */
export function emptyTitle(filter: string): string {
  return filter === '' ? 'No transfer requests' : `No ${filter.toLowerCase()} transfer requests`;
}

export function approveMessage(transfer: Transfer): string {
  const to = transfer.toBranch || 'the destination branch';
  return `This moves ${studentLabel(transfer.student)} to ${to}.`;
}

/** At most this many students are offered by the student search. */
export const studentMatchLimit = 50;

/**
 * The students whose label (in lower case) holds the trimmed, lower-cased text, in the order
 * given; every student matches the empty text. At most the first 50.
 */
export function matchStudents<T extends StudentNaming>(students: readonly T[], text: string): T[] {
  const wanted = text.trim().toLowerCase();
  const found: T[] = [];
  for (const student of students) {
    if (found.length === studentMatchLimit) break;
    if (studentLabel(student).toLowerCase().includes(wanted)) found.push(student);
  }
  return found;
}

/**
 * The branch a student leaves: the student's own when it has one, else the first branch;
 * empty when there are no branches.
 */
export function originBranch(
  studentBranchId: string | undefined,
  branches: readonly Branch[],
): string {
  const own = studentBranchId?.trim() ?? '';
  return own !== '' ? own : (branches[0]?.id ?? '');
}

/** The name of the branch with this id; "—" when none has it or it has no name. */
export function branchName(branches: readonly Branch[], id: string): string {
  return branches.find((b) => b.id === id)?.name || dash;
}

/** Every branch but the origin, in the order loaded. */
export function destinations(branches: readonly Branch[], origin: string): Branch[] {
  return branches.filter((b) => b.id !== origin);
}

/** The sections of the destination branch. */
export function branchSections(
  sections: readonly BranchSection[],
  branchId: string,
): BranchSection[] {
  return sections.filter((s) => s.branchId === branchId);
}

/** The body of a new request: the three ids, then the section, the day and the reason when given. */
export function requestBody(choice: {
  studentId: string;
  fromBranchId: string;
  toBranchId: string;
  targetSectionId: string;
  effectiveDate: string | null;
  reason: string;
}): TransferRequest {
  const reason = choice.reason.trim();
  return {
    studentId: choice.studentId,
    fromBranchId: choice.fromBranchId,
    toBranchId: choice.toBranchId,
    ...(choice.targetSectionId === '' ? {} : { targetSectionId: choice.targetSectionId }),
    ...(choice.effectiveDate === null ? {} : { effectiveDate: choice.effectiveDate }),
    ...(reason === '' ? {} : { reason }),
  };
}

/**
 * The days an effective date may be picked from, local calendar days: 30 days back to 365
 * days ahead of today; the picker opens on the day picked, else today.
 */
export function effectiveDateWindow(
  picked: string | null,
  now: Date,
): { first: Date; last: Date; opensOn: string } {
  const today = startOfDay(now);
  return {
    first: addDays(today, -30),
    last: addDays(today, 365),
    opensOn: picked ?? formatLocalYmd(today),
  };
}
