import { nameOf, personName, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** The statuses of a transfer request; every request starts as PENDING. */
export type TransferStatus = 'PENDING' | 'APPROVED' | 'REJECTED' | 'CANCELLED';

/** The student a request is about, as far as its label needs. */
export interface StudentNaming {
  readonly name: string;
  readonly admissionNumber: string;
}

/** A request to move a student to another branch. */
export interface Transfer {
  readonly id: string;
  /** Trimmed as sent, "PENDING" when missing or blank; compared exactly. */
  readonly status: string;
  /** Absent when the row carries no student object. */
  readonly student?: StudentNaming;
  /** The branch names; empty when the row names none. */
  readonly fromBranch: string;
  readonly toBranch: string;
  readonly targetSection: string;
  /** ISO texts as sent; empty when missing. */
  readonly effectiveDate: string;
  readonly createdAt: string;
  readonly reason: string;
  readonly rejectionReason: string;
  /** The row as read: the full record is laid over it when it arrives. */
  readonly source: JsonMap;
}

export function readTransfer(row: JsonMap): Transfer {
  const student = isJsonMap(row.student) ? row.student : undefined;
  return {
    id: str(row.id),
    status: str(row.status, 'PENDING'),
    student: student && {
      name: personName(student),
      admissionNumber: str(student.admissionNumber),
    },
    fromBranch: nameOf(row.fromBranch),
    toBranch: nameOf(row.toBranch),
    targetSection: nameOf(row.targetSection),
    effectiveDate: str(row.effectiveDate),
    createdAt: str(row.createdAt),
    reason: str(row.reason),
    rejectionReason: str(row.rejectionReason),
    source: row,
  };
}

/** The row with the fields of its full record laid over it. */
export function layOver(row: Transfer, record: JsonMap): Transfer {
  return readTransfer({ ...row.source, ...record });
}

/** A branch of the school. */
export interface Branch {
  readonly id: string;
  /** Empty when the row has no name. */
  readonly name: string;
}

export function readBranch(row: JsonMap): Branch {
  return { id: str(row.id), name: nameOf(row) };
}

/** A section a transfer can ask for in its destination branch. */
export interface BranchSection {
  readonly id: string;
  readonly branchId: string;
  /** The class's name and the section's name: "Grade 3 B". */
  readonly label: string;
}

export function readBranchSection(row: JsonMap): BranchSection {
  return {
    id: str(row.id),
    branchId: str(row.branchId),
    label: `${nameOf(row.classLevel)} ${str(row.name)}`.trim(),
  };
}

/** What a new request sends, in the order sent; absent keys are not sent. */
export interface TransferRequest {
  readonly studentId: string;
  readonly fromBranchId: string;
  readonly toBranchId: string;
  readonly targetSectionId?: string;
  /** The local calendar day, yyyy-MM-dd. */
  readonly effectiveDate?: string;
  readonly reason?: string;
}
