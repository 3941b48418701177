import { str, titleCase } from '../../../core/utils/json';
import { joinPieces } from '../../../core/utils/rowText';
import { compareText } from '../../../core/utils/textOrder';
import type { StaffRecord, TimetableSlot } from '../staffRecords';

/** How many staff share each key, most first; equal counts in code-unit order of the key. */
export type Breakdown = readonly (readonly [key: string, count: number])[];

export const notSet = 'Not set';

export function staffBreakdown(
  rows: readonly StaffRecord[],
  keyOf: (row: StaffRecord) => string,
): Breakdown {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const key = keyOf(row).trim() || notSet;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort(([a, m], [b, n]) => n - m || compareText(a, b));
}

/** The overview's figures: the head count split into teachers and others, and the breakdowns. */
export function staffFigures(rows: readonly StaffRecord[]) {
  const teachers = rows.filter((r) => r.staffType.toUpperCase() === 'TEACHER').length;
  const byDepartment = staffBreakdown(rows, (r) => r.department);
  return {
    total: rows.length,
    teachers,
    others: rows.length - teachers,
    departments: byDepartment.filter(([key]) => key !== notSet).length,
    byRole: staffBreakdown(rows, (r) => titleCase(r.staffType)),
    byDepartment,
    byStatus: staffBreakdown(rows, (r) => titleCase(r.employmentStatus)),
  };
}

/** The check of a period chosen as two yyyy-MM-dd texts; the same day on both ends passes. */
export function rangeProblem(from: unknown, to: unknown): string | null {
  const start = str(from);
  const end = str(to);
  if (start === '' || end === '') return 'Choose both dates.';
  if (end < start) return 'The end date cannot be before the start date.';
  return null;
}

/** "08:00 – 08:40 · Mathematics · Grade 1 A · Room 1", leaving out the empty pieces. */
export function slotLine(slot: TimetableSlot): string {
  return joinPieces([`${slot.startTime} – ${slot.endTime}`, slot.subject, slot.section, slot.room]);
}
