import type { AcademicYear } from '../records';
import { type Rollover, type RolloverStepKey, rolloverStepKeys } from '../yearRecords';
import { yearIsEnded } from './lifecycleRules';

const stepLabels: Record<RolloverStepKey, string> = {
  stepPromotionExecuted: 'Promotions executed',
  stepYearClosed: 'Year closed',
  stepFinanceReconciled: 'Finance reconciled',
  stepFinanceRolledOver: 'Finance rolled over',
  stepNotificationsSent: 'Notifications sent',
};

/** The five steps of a rollover in their fixed order, each with whether it is done. */
export function rolloverSteps(row: Rollover): { label: string; done: boolean }[] {
  return rolloverStepKeys.map((key) => ({ label: stepLabels[key], done: row.steps[key] }));
}

/** The rollovers a year takes part in, as the year left or the year entered, in order. */
export function rolloversOf(rows: readonly Rollover[], yearId: string): Rollover[] {
  return rows.filter((row) => row.fromYearId === yearId || row.toYearId === yearId);
}

/** The years a closed year can roll into: every other one that has not ended, in order. */
export function rolloverCandidates(years: readonly AcademicYear[], yearId: string) {
  return years.filter((year) => year.id !== yearId && !yearIsEnded(year.status));
}

/** "2023-2024 → 2024-2025"; "?" stands for an unnamed year entered. */
export function rolloverTitle(row: Rollover): string {
  return `${row.fromName} → ${row.toName === '' ? '?' : row.toName}`;
}

export function rolloverCounts(row: Rollover): string {
  return `${row.totalStudents} students · ${row.promoted} promoted · ${row.heldBack} held back · ${row.graduated} graduated`;
}

/** Whether the rollover's own buttons stand: only while it is in progress. */
export function inProgress(row: Rollover): boolean {
  return row.status === 'IN_PROGRESS';
}

/** Whether a rollover can be started from a year with this status. */
export function startsRollover(status: string): boolean {
  return status.toUpperCase() === 'CLOSED';
}
