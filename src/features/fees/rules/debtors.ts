import type { OutstandingRow } from '../../../core/clients/finance/records';
import { sumMoney } from '../../../core/utils/paisa';

/** One student who owes, from the rows of the outstanding report. */
export interface Debtor {
  /** Empty when the rows name no student: such a debtor is listed but opens nothing. */
  studentId: string;
  name: string;
  className: string;
  total: number;
  invoiceCount: number;
  maxDaysOverdue: number;
}

/**
 * The owing rows grouped by student, in the order students first appear, then largest
 * total first (summed to the paisa, so equal totals keep that order). Rows owing nothing (or a
 * non-number) are left out.
 */
export function groupDebtors(rows: readonly OutstandingRow[]): Debtor[] {
  const groups = new Map<string, OutstandingRow[]>();
  for (const row of rows) {
    if (!(row.outstandingAmount > 0)) continue;
    const group = groups.get(row.studentId);
    if (group) group.push(row);
    else groups.set(row.studentId, [row]);
  }
  const debtors = [...groups].map(([studentId, group]): Debtor => {
    const [first] = group;
    return {
      studentId,
      name: first.studentName || first.studentFullName || 'Student',
      className: first.className,
      total: sumMoney(group.map((row) => row.outstandingAmount)),
      invoiceCount: group.length,
      maxDaysOverdue: group.reduce((max, row) => Math.max(max, Math.trunc(row.daysOverdue)), 0),
    };
  });
  return debtors.sort((a, b) => b.total - a.total);
}
