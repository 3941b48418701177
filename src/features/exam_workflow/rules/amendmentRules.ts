import { StateTones } from '../../../core/theme/colors';
import { fmtMarks } from '../../../core/utils/marksText';
import type { Amendment, AmendmentAction, MarksTotals } from '../records';
import { amendmentBasisLabel } from './examWorkflowLogic';

/** The chips of the amendments list, in order, with the statuses each asks for. */
export const amendmentGroups = [
  { label: 'Open', statuses: 'PROPOSED,IN_REVIEW' },
  { label: 'Approved', statuses: 'APPROVED' },
  { label: 'Closed', statuses: 'REJECTED,WITHDRAWN,SUPERSEDED' },
] as const;

const statusLooks: Record<string, { label: string; tone: string }> = {
  PROPOSED: { label: 'Proposed', tone: StateTones.waiting },
  IN_REVIEW: { label: 'In review', tone: StateTones.waiting },
  APPROVED: { label: 'Approved', tone: StateTones.done },
  REJECTED: { label: 'Rejected', tone: StateTones.danger },
  WITHDRAWN: { label: 'Withdrawn', tone: StateTones.danger },
  SUPERSEDED: { label: 'Superseded', tone: StateTones.waiting },
};

/** The pill of a status: its label and colour; any other status as itself, in amber. */
export function amendmentStatusLook(status: string): { label: string; tone: string } {
  return statusLooks[status] ?? { label: status, tone: StateTones.waiting };
}

/** "1 correction", "2 corrections". */
export function correctionsHeadline(rows: readonly Amendment[]): string {
  return `${rows.length} correction${rows.length === 1 ? '' : 's'}`;
}

/** Rows still waiting for someone: every status but APPROVED, REJECTED and WITHDRAWN. */
export function waitingCount(rows: readonly Amendment[]): number {
  return rows.filter((r) => !['APPROVED', 'REJECTED', 'WITHDRAWN'].includes(r.status)).length;
}

export function approvedCount(rows: readonly Amendment[]): number {
  return rows.filter((r) => r.status === 'APPROVED').length;
}

/** The hub's name of the student, else the row's own, else the id cut to 8 characters. */
export function amendmentStudent(row: Amendment, names: ReadonlyMap<string, string>): string {
  const known = names.get(row.studentId) ?? '';
  if (known !== '') return known;
  if (row.studentName !== '') return row.studentName;
  return row.studentId.length > 8 ? row.studentId.slice(0, 8) : row.studentId;
}

/** "Correction · Amendment 2". */
export function basisLine(row: Amendment): string {
  const label = amendmentBasisLabel(row.basis);
  return row.amendmentNumber === '' ? label : `${label} · Amendment ${row.amendmentNumber}`;
}

/** "388 / 550"; missing marks as "—". */
export function totalsText(totals: MarksTotals): string {
  return `${fmtMarks(totals.obtained)} / ${fmtMarks(totals.total)}`;
}

export interface AmendmentButton {
  action: AmendmentAction;
  label: string;
  primary: boolean;
}

/** What may be done with an amendment of a status, in button order. */
export function amendmentButtons(status: string): AmendmentButton[] {
  if (status === 'PROPOSED') {
    return [
      { action: 'submit', label: 'Submit for review', primary: false },
      { action: 'withdraw', label: 'Withdraw', primary: false },
    ];
  }
  if (status === 'IN_REVIEW') {
    return [
      { action: 'approve', label: 'Approve', primary: true },
      { action: 'reject', label: 'Reject', primary: false },
      { action: 'withdraw', label: 'Withdraw', primary: false },
    ];
  }
  return [];
}

export const amendmentDone: Record<AmendmentAction, string> = {
  approve: 'Amendment approved',
  submit: 'Submitted for review',
  reject: 'Amendment rejected',
  withdraw: 'Amendment withdrawn',
};
