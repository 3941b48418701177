import { FinanceService } from '../../core/clients/finance/financeService';
import { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import type { PermissionKey } from '../../core/session/permissions';
import { can } from '../../core/session/permissions';
import type { JsonMap } from '../../core/utils/jsonValue';
import { approvalKinds, type PendingRows } from '../approvals/approvalKinds';
import { type Dashboard, readDashboard } from './records';

/** A load that never fails: any failure gives the fallback. */
async function safe<T>(load: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await load();
  } catch {
    return fallback;
  }
}

/** One load under a permission key: nothing is asked without it. */
function guarded(permission: PermissionKey, load: () => Promise<JsonMap>): Promise<JsonMap> {
  return can(permission) ? safe(load, {}) : Promise.resolve({});
}

const noRows: PendingRows = { rows: [], fullPage: false };

/** The dashboard's reads. */
export const LiveDashboardApi = Object.freeze({
  /**
   * Everything the dashboard shows, read in parallel: the overview, today's attendance, the
   * finance figures and the pending rows of every visible approval kind. It never fails; a
   * failed or forbidden load contributes nothing.
   */
  async load(): Promise<Dashboard> {
    const kinds = approvalKinds.filter((kind) => kind.visible);
    const [overview, attendance, finance, kindRows] = await Promise.all([
      guarded('dashboard.school.read', SchoolService.getDashboardOverview),
      guarded('attendance.read', () => SchoolService.getAttendanceSummary()),
      guarded('finance.reports.read', FinanceService.getDashboard),
      Promise.all(kinds.map((kind) => safe(() => kind.load(), noRows))),
    ]);
    const pending = Object.fromEntries(kinds.map((kind, i) => [kind.key, kindRows[i].rows.length]));
    const capped = kinds.filter((_, i) => kindRows[i].fullPage).map((kind) => kind.key);
    return readDashboard({ overview, attendance, finance, pending, capped });
  },

  /** The school's sessions, for the warning about a conflict among them. */
  async academicYears(): Promise<AcademicYear[]> {
    return (await SchoolService.getAcademicYears()).map(readAcademicYear);
  },
});

export type LiveDashboardApi = typeof LiveDashboardApi;
