import { addMonths, endOfMonth, startOfMonth } from 'date-fns';
import { numOf, str } from '../../../core/utils/json';
import { formatLocalYmd } from '../../../core/utils/localDate';
import type { MarkTotals } from '../extrasRecords';
import { percentText } from './percent';
import { monthBounds } from './staffRegister';
import { type DayGroup, shortForm, statusColor } from './vocabulary';

/** The report kinds, in chip order. */
export const ReportKind = {
  students: 'students',
  monthly: 'monthly',
  notMarked: 'notMarked',
  detailed: 'detailed',
} as const;
export type ReportKind = (typeof ReportKind)[keyof typeof ReportKind];

export const reportChipLabel: Readonly<Record<ReportKind, string>> = {
  students: 'By student',
  monthly: 'By month',
  notMarked: 'Not marked',
  detailed: 'Day by day',
};

/** A month as yyyy-MM, "2024-05". */
export function monthKey(date: Date): string {
  return formatLocalYmd(date).slice(0, 7);
}

/** A percentage of any value: "87%", "87.3%", "–" without a number. */
export function pct(value: unknown): string {
  return percentText(numOf(value));
}

/** The filters a report of the month of `day` sends, in order; the not-marked report sends none. */
export function reportFilters(
  kind: ReportKind,
  day: Date,
  sectionId: string | undefined,
): Record<string, string> {
  const filters: Record<string, string> = sectionId === undefined ? {} : { sectionId };
  if (kind === 'monthly') {
    filters.from = formatLocalYmd(startOfMonth(addMonths(day, -11)));
    filters.to = formatLocalYmd(endOfMonth(day));
  } else if (kind === 'detailed') {
    Object.assign(filters, monthBounds(day));
  } else {
    filters.month = monthKey(day);
  }
  return filters;
}

/** The first day of the month `months` away from the month of `day`. */
export function stepMonth(day: Date, months: number): Date {
  return startOfMonth(addMonths(day, months));
}

/** Whether the month after the month of `day` starts after `now`: no later month to show. */
export function isLastMonth(day: Date, now: Date): boolean {
  return stepMonth(day, 1).getTime() > now.getTime();
}

/** "12P 1A 0L 2Lv". */
export function totalsText(t: MarkTotals): string {
  return `${t.PRESENT}P ${t.ABSENT}A ${t.LATE}L ${t.LEAVE}Lv`;
}

const letterOf: Readonly<Record<string, DayGroup>> = {
  PRESENT: 'PRESENT',
  ABSENT: 'ABSENT',
  LATE: 'LATE',
  LEAVE: 'LEAVE',
};

/** A day cell of the day-by-day grid: the date label, the status letter and its colour. */
export function dayCell(
  date: string,
  records: Readonly<Record<string, unknown>>,
): { label: string; letter: string; color: string } {
  const group = letterOf[str(records[date]).toUpperCase()] ?? 'UNMARKED';
  return {
    label: date.length < 10 ? date : date.slice(8),
    letter: shortForm[group],
    color: statusColor[group],
  };
}
