import { FinanceService } from '../../core/clients/finance/financeService';
import { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import type { PermissionKey } from '../../core/session/permissions';
import { can } from '../../core/session/permissions';
import type { JsonMap } from '../../core/utils/jsonValue';
import { LiveApprovalsApi } from '../approvals/approvalsApi';
import { type Dashboard, readDashboard } from './records';

/** The dashboard's reads; fakes implement it too. */
export interface DashboardApi {
  /**
   * Everything the dashboard shows, read in parallel: the overview, today's attendance, the
   * finance figures and the requests waiting in every visible approval kind. It never fails;
   * a failed or forbidden load contributes nothing.
   */
  load(): Promise<Dashboard>;
  /** The school's sessions, for the warning about a conflict among them. */
  academicYears(): Promise<AcademicYear[]>;
}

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

export const LiveDashboardApi: DashboardApi = Object.freeze({
  async load() {
    const [overview, attendance, finance, waiting] = await Promise.all([
      guarded('dashboard.school.read', SchoolService.getDashboardOverview),
      guarded('attendance.read', () => SchoolService.getAttendanceSummary()),
      guarded('finance.reports.read', FinanceService.getDashboard),
      LiveApprovalsApi.waiting(),
    ]);
    // Only the kinds that count toward the total are kept: the greeting sums what it holds.
    const counted = waiting.filter((kind) => kind.countsInTotal);
    const pending = Object.fromEntries(counted.map((kind) => [kind.key, kind.count]));
    const capped = counted.filter((kind) => kind.fullPage).map((kind) => kind.key);
    return readDashboard({ overview, attendance, finance, pending, capped });
  },

  async academicYears() {
    return (await SchoolService.getAcademicYears()).map(readAcademicYear);
  },
});
