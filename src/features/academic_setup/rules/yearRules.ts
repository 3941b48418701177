import {
  type ConflictDescription,
  describeConflict,
  resolveCurrentYear,
} from '../../../core/clients/school/currentSession';
import { compareText } from '../../../core/utils/textOrder';
import type { AcademicYear } from '../records';

/** The sessions by start date, newest first (compared as text); those without one come last. */
export function yearsNewestFirst(rows: readonly AcademicYear[]): AcademicYear[] {
  return [...rows].sort((a, b) => {
    const [x, y] = [a.startDate, b.startDate];
    if (x === y) return 0;
    if (x === '') return 1;
    if (y === '') return -1;
    return compareText(y, x);
  });
}

export interface YearsOverview {
  /** The year the current-session rule picks, only while no conflict stands. */
  readonly working?: AcademicYear;
  readonly conflict?: ConflictDescription;
}

export function yearsOverview(rows: readonly AcademicYear[]): YearsOverview {
  const conflict = describeConflict(rows);
  if (conflict) return { conflict };
  return { working: resolveCurrentYear(rows).year };
}

/** The text of the conflict notice. */
export function conflictNotice(conflict: ConflictDescription): string {
  return `${conflict.headline}: ${conflict.lines.join(', ')}. Nothing is called current until this is settled.`;
}

/** The second line of a year marked current beside a different working session. */
export function markedCurrentAside(row: AcademicYear, overview: YearsOverview): boolean {
  return row.isCurrent && overview.conflict === undefined && overview.working !== row;
}

/** How many rows have the status, compared upper-cased. */
export function withStatus(rows: readonly AcademicYear[], status: string): number {
  return rows.filter((row) => row.status.toUpperCase() === status).length;
}
