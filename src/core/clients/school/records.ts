import { dateRange, numOf, pick, str } from '../../utils/json';
import type { JsonMap } from '../../utils/jsonValue';

/** A session (academic year) of the school, as its row is read once. */
export interface AcademicYear {
  /** Trimmed text; ids compare as text. */
  readonly id: string;
  readonly name: string;
  /** The name, else the label: what a conflict names the year by. */
  readonly displayName: string;
  /** As sent (trimmed); compared upper-cased. */
  readonly status: string;
  /** Only the JSON value true marks a year current. */
  readonly isCurrent: boolean;
  /** yyyy-MM-dd or an ISO-8601 timestamp; start dates compare as text. */
  readonly startDate: string;
  /** The year's days as shown, falling back to fromDate and toDate. */
  readonly dateRange: string;
}

export function readAcademicYear(row: JsonMap): AcademicYear {
  return {
    id: str(row.id),
    name: str(row.name),
    displayName: pick(row, ['name', 'label']),
    status: str(row.status),
    isCurrent: row.isCurrent === true,
    startDate: str(row.startDate),
    dateRange: dateRange(row),
  };
}

/** A class level without a numeric order sorts after every ordered one. */
export const unorderedClass = 999;

/**
 * A class level's place in the class order: its `sortOrder` (a number, or text that holds
 * one) truncated to a whole number; 999 when it has none.
 */
export function classOrder(sortOrder: unknown): number {
  const order = numOf(sortOrder);
  return order === undefined ? unorderedClass : Math.trunc(order);
}
