import { asMap, dateRange, personName, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { dayFigure, leaveDays } from './rules/leaveRules';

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
