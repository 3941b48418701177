import type { PermissionKey } from '../../core/session/permissions';
import { can } from '../../core/session/permissions';
import type { JsonMap } from '../../core/utils/jsonValue';
import { approvalKinds } from '../approvals/approvalKinds';
import { FinanceService } from '../finance/financeService';
import { SchoolService } from '../school/schoolService';
import type { DashboardState } from './dashboardFigures';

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

/**
 * Everything the dashboard shows, read in parallel: the overview, today's attendance, the
 * finance figures and the pending rows of every visible approval kind. It never fails; a
 * failed or forbidden load contributes nothing.
 */
export async function loadDashboard(): Promise<DashboardState> {
  const kinds = approvalKinds.filter((kind) => kind.visible);
  const [overview, attendance, finance, kindRows] = await Promise.all([
    guarded('dashboard.school.read', SchoolService.getDashboardOverview),
    guarded('attendance.read', () => SchoolService.getAttendanceSummary()),
    guarded('finance.reports.read', FinanceService.getDashboard),
    Promise.all(kinds.map((kind) => safe(() => kind.load(), [] as JsonMap[]))),
  ]);
  const pending = Object.fromEntries(kinds.map((kind, i) => [kind.key, kindRows[i].length]));
  return { overview, attendance, finance, pending };
}
