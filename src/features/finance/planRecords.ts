import { mapsOf } from '../../core/clients/finance/records';
import { studentLabel } from '../../core/manage/specHelpers';
import { numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** A waiver or deferral on a month of the plan. */
export interface PlanException {
  id: string;
  /** WAIVER or DEFERRAL as the service writes it. */
  type: string;
  reasonText: string;
}

/** One month of a student's session plan. */
export interface PlanMonth {
  /** The trimmed billing period that names the month in every request and control key. */
  period: string;
  label: string;
  /** Trimmed. */
  status: string;
  charged: number | undefined;
  paid: number | undefined;
  outstanding: number | undefined;
  billed: boolean;
  /** Whether the month has an exception at all, even one that cannot be read. */
  hasException: boolean;
  exception: PlanException | undefined;
}

export interface PlanTotals {
  charged: number | undefined;
  paid: number | undefined;
  outstanding: number | undefined;
}

/** A student's fee plan for the session, month by month. */
export interface SessionPlan {
  /** False when the student has no active fee assignment. */
  hasPlan: boolean;
  /** Absent when the service sends no totals object. */
  totals: PlanTotals | undefined;
  months: PlanMonth[];
}

function amounts(row: JsonMap): PlanTotals {
  return {
    charged: numOf(row.charged),
    paid: numOf(row.paid),
    outstanding: numOf(row.outstanding),
  };
}

export function readPlanMonth(row: JsonMap): PlanMonth {
  const exception = row.exception;
  return {
    period: str(row.period),
    label: str(row.label),
    status: str(row.status),
    ...amounts(row),
    billed: row.billed === true,
    hasException: exception !== undefined && exception !== null,
    exception: isJsonMap(exception)
      ? { id: str(exception.id), type: str(exception.type), reasonText: str(exception.reasonText) }
      : undefined,
  };
}

export function readSessionPlan(answer: JsonMap): SessionPlan {
  return {
    hasPlan: answer.hasPlan !== false,
    totals: isJsonMap(answer.totals) ? amounts(answer.totals) : undefined,
    months: mapsOf(answer.months).map(readPlanMonth),
  };
}

/** A student found by the plan's search. */
export interface PlanStudent {
  id: string;
  label: string;
}

export function readPlanStudent(row: JsonMap): PlanStudent {
  return { id: str(row.id), label: studentLabel(row) };
}
