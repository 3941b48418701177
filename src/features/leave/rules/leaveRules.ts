import type { JsonMap } from '../../../core/utils/jsonValue';
import { readDecimal } from '../../../core/utils/numbers';
import { pdfFileName } from '../../documents/documentsApi';

/** Whose leave: pupils' requests or staff requests. */
export type LeaveKind = 'pupil' | 'staff';

/** The statuses a request is filtered by, in the order of the chips. */
export const leaveStatuses = ['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED'] as const;
export type LeaveStatus = (typeof leaveStatuses)[number];

export const leaveTypes: Readonly<Record<LeaveKind, readonly (readonly [string, string])[]>> = {
  staff: [
    ['CASUAL', 'Casual'],
    ['SICK', 'Sick'],
    ['EARNED', 'Earned'],
    ['UNPAID', 'Unpaid'],
    ['MATERNITY', 'Maternity'],
    ['PATERNITY', 'Paternity'],
    ['BEREAVEMENT', 'Bereavement'],
    ['OTHER', 'Other'],
  ],
  pupil: [
    ['SICK', 'Sick'],
    ['FAMILY', 'Family'],
    ['VACATION', 'Vacation'],
    ['EMERGENCY', 'Emergency'],
    ['OTHER', 'Other'],
  ],
};

/** The label of a leave type code: from the kind's table, else the code in sentence case. */
export function leaveTypeLabel(kind: LeaveKind, code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return 'Leave';
  const upper = trimmed.toUpperCase();
  const known = leaveTypes[kind].find(([value]) => value === upper);
  if (known) return known[1];
  const words = trimmed.toLowerCase().replaceAll('_', ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** "1 day", "0.5 days", "3 days". */
export function daysLabel(days: number): string {
  return `${days} day${days === 1 ? '' : 's'}`;
}

/** The tone of a request's status pill; unknown statuses look pending. */
export function leaveStatusColor(status: string): string {
  switch (status) {
    case 'APPROVED':
      return 'var(--tone-done)';
    case 'REJECTED':
      return 'var(--error)';
    case 'CANCELLED':
      return 'var(--outline, var(--text-main))';
    default:
      return 'var(--tone-waiting)';
  }
}

/** The body of a decision: the status, and the note only when it is not blank. */
export function decisionBody(status: 'APPROVED' | 'REJECTED', note: string): JsonMap {
  const trimmed = note.trim();
  return trimmed === '' ? { status } : { status, note: trimmed };
}

/** The saved name of a staff leave letter; the id is made safe to be one file name. */
export function leaveLetterFileName(id: string): string {
  return pdfFileName('leave-letter-', id);
}

/** Entitled days as typed: a plain decimal of at least 0, else nothing. */
export function readEntitledDays(text: string): number | undefined {
  const days = readDecimal(text);
  return days !== undefined && days >= 0 ? days : undefined;
}

/** The "Days used" card: days used and entitled over all rows, and how many rows. */
export function balanceTotals(rows: readonly { usedDays: number; entitledDays: number }[]) {
  return {
    used: rows.reduce((sum, row) => sum + row.usedDays, 0),
    entitled: rows.reduce((sum, row) => sum + row.entitledDays, 0),
    count: rows.length,
  };
}
