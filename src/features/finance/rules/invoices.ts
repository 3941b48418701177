import { fmtDay } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import type { InvoiceRow, InvoiceState } from '../invoiceRecords';

/** A fee line of a form: a chosen category and an amount that reads as a number. */
export interface FeeLine {
  amount: number;
  categoryId: string;
}

/** The status chips of the invoices list, in order; null is every status. */
export const invoiceFilters: readonly (string | null)[] = [
  null,
  'DRAFT',
  'ISSUED',
  'PARTIALLY_PAID',
  'PAID',
  'OVERDUE',
];

/** Only a draft can be issued. */
export function canIssue(invoice: InvoiceState): boolean {
  return invoice.status === 'DRAFT';
}

const unvoidable = new Set(['CANCELLED', 'VOID', 'PAID']);

/** An invoice can be voided while nothing of it is paid, unless it is closed already. */
export function canVoid(invoice: InvoiceState): boolean {
  if (unvoidable.has(invoice.status)) return false;
  return (invoice.paidAmount ?? 0) === 0;
}

/** Number, period and due date; a part ending in a blank (a due date missing) is left out. */
export function invoiceSubtitle(row: InvoiceRow): string {
  return [row.invoiceNumber, row.billingPeriod, `Due ${fmtDay(row.dueDate)}`]
    .filter((part) => !part.endsWith(' '))
    .join(' · ');
}

/** The detail's heading line: the period and the due date, always both. */
export function invoiceHeading(row: InvoiceRow): string {
  return `${row.billingPeriod} · Due ${fmtDay(row.dueDate)}`;
}

export interface InvoiceDraft {
  studentId: string;
  academicYearId: string | null;
  feeStructureId: string | null;
  lines: readonly FeeLine[];
  dueDate: string | null;
  /** Trimmed; null when empty. */
  note: string | null;
}

export function invoiceProblem(draft: InvoiceDraft): string | null {
  if (draft.studentId === '') return 'Choose the student.';
  if (!draft.academicYearId) return 'Choose the academic year.';
  if (!draft.feeStructureId && draft.lines.length === 0) {
    return 'Choose a fee structure, or add at least one line.';
  }
  return null;
}

/** The new draft invoice: from the structure, or else from the lines. */
export function invoiceBody(draft: InvoiceDraft): JsonMap {
  const body: JsonMap = { studentId: draft.studentId, academicYearId: draft.academicYearId };
  if (draft.feeStructureId) {
    body.feeStructureId = draft.feeStructureId;
  } else {
    body.items = draft.lines.map((line) => ({
      feeCategoryId: line.categoryId,
      amount: line.amount,
    }));
  }
  if (draft.dueDate) body.dueDate = draft.dueDate;
  if (draft.note) body.notes = draft.note;
  body.status = 'DRAFT';
  return body;
}
