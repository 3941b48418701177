import { firstNum } from '../../core/utils/json';
import { isJsonMap, type Json, type JsonMap } from '../../core/utils/jsonValue';

/**
 * What the dashboard keeps in the app cache: the three answers as received and the pending
 * rows per approval kind. It is saved as it stands and read back through `savedDashboard`.
 */
export interface DashboardState {
  overview: JsonMap;
  attendance: JsonMap;
  finance: JsonMap;
  /**
   * Approval-kind key to the number of requests waiting; only the visible kinds that count
   * toward the total have one.
   */
  pending: Record<string, number>;
  /** The kinds whose last load got a full page of 50: their counts are lower bounds. */
  capped: string[];
}

export const emptyDashboard: DashboardState = {
  overview: {},
  attendance: {},
  finance: {},
  pending: {},
  capped: [],
};

/** A saved state read back: a missing or odd member gives an empty map; counts become whole numbers. */
export function savedDashboard(data: Json): DashboardState {
  if (!isJsonMap(data)) throw new Error('not a saved dashboard');
  const map = (value: Json | undefined): JsonMap => (isJsonMap(value) ? value : {});
  const pending: Record<string, number> = {};
  for (const [key, value] of Object.entries(map(data.pending))) {
    if (typeof value === 'number' && Number.isFinite(value)) pending[key] = Math.trunc(value);
  }
  const capped = Array.isArray(data.capped)
    ? data.capped.filter((key): key is string => typeof key === 'string')
    : [];
  return {
    overview: map(data.overview),
    attendance: map(data.attendance),
    finance: map(data.finance),
    pending,
    capped,
  };
}

export interface DashboardFigures {
  students?: number;
  staff?: number;
  sections?: number;
  present?: number;
  total?: number;
  collected?: number;
  outstanding?: number;
}

/** The figures, each the first number found under its keys. */
export function dashboardFigures({
  overview,
  attendance,
  finance,
}: DashboardState): DashboardFigures {
  return {
    students: firstNum(overview, ['activeStudents', 'studentCount', 'totalStudents', 'students']),
    staff: firstNum(overview, ['activeStaff', 'staffCount', 'totalStaff', 'staff']),
    sections: firstNum(overview, ['sections', 'sectionCount', 'totalSections']),
    present: firstNum(attendance, ['present', 'presentCount']),
    total: firstNum(attendance, ['total', 'totalMarked', 'marked']),
    collected: firstNum(finance, ['totalCollected', 'collected', 'collectedAmount', 'totalPaid']),
    outstanding: firstNum(finance, [
      'totalOutstanding',
      'totalPending',
      'outstanding',
      'outstandingAmount',
      'totalDue',
    ]),
  };
}

/** The dashboard as the screen shows it: its figures and pending counts, and the state to save. */
export interface Dashboard {
  readonly figures: DashboardFigures;
  readonly pending: Readonly<Record<string, number>>;
  readonly capped: readonly string[];
  readonly saved: DashboardState;
}

export function readDashboard(state: DashboardState): Dashboard {
  return {
    figures: dashboardFigures(state),
    pending: state.pending,
    capped: state.capped,
    saved: state,
  };
}
