import { differenceInCalendarDays } from 'date-fns';
import { asMap, dateRange, numOf, personName, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { parseIsoMoment } from '../../core/utils/localDate';

function firstPresent(row: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (row[key] !== null && row[key] !== undefined) return row[key];
  }
  return undefined;
}

/**
 * The length of a request in days: the length the server sent, else half a day, else the
 * calendar days from the start to the end date, both counted. Calendar days, not 24-hour
 * periods, so a leave across a clock change is not a day short. 0 when nothing tells.
 */
export function leaveDays(row: JsonMap): number {
  const sent = numOf(firstPresent(row, ['days', 'totalDays', 'numberOfDays']));
  if (sent !== undefined) return sent;
  if (row.halfDay === true) return 0.5;
  const start = parseIsoMoment(str(row.startDate));
  const end = parseIsoMoment(str(row.endDate));
  if (!start || !end || end < start) return 0;
  return differenceInCalendarDays(end, start) + 1;
}

/** A number of days as the server sent it (a numeric text as its number), 0 otherwise. */
function dayFigure(value: unknown): number {
  return numOf(value) ?? 0;
}

/** A pupil or staff leave request as the screens show it. */
export interface LeaveRequest {
  readonly id: string;
  /** "PENDING" when the server sent none. */
  readonly status: string;
  readonly leaveType: string;
  readonly name: string;
  /** "6 May 2024 – 8 May 2024". */
  readonly dates: string;
  readonly days: number;
  readonly reason: string;
  readonly decisionNote: string;
}

export function readLeaveRequest(row: JsonMap): LeaveRequest {
  return {
    id: str(row.id),
    status: str(row.status, 'PENDING'),
    leaveType: str(row.leaveType),
    name: personName(row),
    dates: dateRange(row),
    days: leaveDays(row),
    reason: pick(row, ['reason']),
    decisionNote: pick(row, ['decisionNote', 'note', 'decidedNote']),
  };
}

/** One staff member's balance of one leave type. */
export interface LeaveBalance {
  readonly id: string;
  readonly staffId: string;
  readonly academicYearId: string;
  readonly leaveType: string;
  readonly name: string;
  readonly entitledDays: number;
  readonly usedDays: number;
  /** The server's figure; never worked out here. */
  readonly remainingDays: number;
}

export function readLeaveBalance(row: JsonMap): LeaveBalance {
  return {
    id: str(row.id),
    staffId: str(row.staffId),
    academicYearId: str(row.academicYearId),
    leaveType: str(row.leaveType),
    name: personName(asMap(row.staff) ?? row),
    entitledDays: dayFigure(row.entitledDays),
    usedDays: dayFigure(row.usedDays),
    remainingDays: dayFigure(row.remainingDays),
  };
}
