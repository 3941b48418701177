import { asMap, dateRange, numOf, personName, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { parseIsoMoment } from '../../core/utils/localDate';

function firstPresent(row: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (row[key] !== null && row[key] !== undefined) return row[key];
  }
  return undefined;
}

const dayMillis = 86_400_000;

/**
 * A moment's local wall-clock time read on the UTC time line, where every day has 24 hours:
 * a night whose clocks go forward still counts as a whole day.
 */
function wallClockMillis(moment: Date): number {
  const utc = new Date(0);
  // setUTCFullYear, because Date.UTC maps the years 0 to 99 to 1900 to 1999.
  utc.setUTCFullYear(moment.getFullYear(), moment.getMonth(), moment.getDate());
  utc.setUTCHours(
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  );
  return utc.getTime();
}

/**
 * The length of a request in days: the length the server sent, else half a day, else the
 * whole 24-hour days from the start to the end (a part of a day dropped) plus one, so
 * 17:00 to 09:00 the next morning is one day and two dates a day apart are two. 0 when
 * nothing tells.
 */
export function leaveDays(row: JsonMap): number {
  const sent = numOf(firstPresent(row, ['days', 'totalDays', 'numberOfDays']));
  if (sent !== undefined) return sent;
  if (row.halfDay === true) return 0.5;
  const start = parseIsoMoment(str(row.startDate));
  const end = parseIsoMoment(str(row.endDate));
  if (!start || !end) return 0;
  const span = wallClockMillis(end) - wallClockMillis(start);
  return span < 0 ? 0 : Math.floor(span / dayMillis) + 1;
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
