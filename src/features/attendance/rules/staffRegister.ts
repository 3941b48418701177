import { endOfMonth, startOfMonth } from 'date-fns';
import { formatLocalYmd } from '../../../core/utils/localDate';
import type { StaffMonthSummary, StaffRegisterRow } from '../records';

/** One entry of the staff register's bulk save. */
export type StaffEntry = {
  staffId: string;
  status: string;
  note?: string;
};

/** A staff member's recorded status on a day (yyyy-MM-dd); none when nothing is recorded. */
export function dayStatus(row: StaffRegisterRow, date: string): string | undefined {
  return row.records.get(date);
}

/**
 * One entry per staff member in the map's order, with the trimmed note when one is given.
 * A member without an id cannot be saved and is left out.
 */
export function staffEntries(
  statuses: ReadonlyMap<string, string>,
  notes: ReadonlyMap<string, string> = new Map(),
): StaffEntry[] {
  const entries: StaffEntry[] = [];
  for (const [staffId, status] of statuses) {
    if (staffId === '' || status === '') continue;
    const note = notes.get(staffId)?.trim() ?? '';
    entries.push(note === '' ? { staffId, status } : { staffId, status, note });
  }
  return entries;
}

/** Where a day of the staff register starts: the recorded marks, and PRESENT for the rest. */
export function staffStart(
  rows: readonly StaffRegisterRow[],
  date: string,
): { saved: Map<string, string>; statuses: Map<string, string> } {
  const saved = new Map<string, string>();
  const statuses = new Map<string, string>();
  for (const row of rows) {
    // A member without an id has nothing to mark: their chips stay inert.
    if (row.staffId === '') continue;
    const recorded = dayStatus(row, date);
    if (recorded !== undefined) saved.set(row.staffId, recorded);
    statuses.set(row.staffId, recorded ?? 'PRESENT');
  }
  return { saved, statuses };
}

/** The number of staff without a recorded status that day, on the rows as loaded. */
export function unmarkedCount(rows: readonly StaffRegisterRow[], date: string): number {
  return rows.filter((row) => dayStatus(row, date) === undefined).length;
}

/** "3 of 10 not marked yet", or "All 10 marked". */
export function staffCountLine(unmarked: number, total: number): string {
  return unmarked > 0 ? `${unmarked} of ${total} not marked yet` : `All ${total} marked`;
}

/** Save is offered while something differs from the saved marks or some member is unmarked. */
export function staffSaveEnabled(state: {
  statuses: ReadonlyMap<string, string>;
  saved: ReadonlyMap<string, string>;
  unmarked: number;
  saving: boolean;
}): boolean {
  if (state.saving) return false;
  if (state.unmarked > 0) return true;
  for (const [id, status] of state.statuses) if (state.saved.get(id) !== status) return true;
  return false;
}

/** The first and the last day of a date's month, as yyyy-MM-dd. */
export function monthBounds(date: Date): { from: string; to: string } {
  return { from: formatLocalYmd(startOfMonth(date)), to: formatLocalYmd(endOfMonth(date)) };
}

/** "20P 1A 2L 0Lv". */
export function monthCounts(summary: StaffMonthSummary): string {
  const { PRESENT, ABSENT, LATE, LEAVE } = summary.counts;
  return `${PRESENT}P ${ABSENT}A ${LATE}L ${LEAVE}Lv`;
}
