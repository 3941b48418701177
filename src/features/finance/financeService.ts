import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';

/**
 * The client of the finance service for the current school. Calls fail with a StateError
 * "No schoolId in session — sign in first." when no school is chosen, and with the REST
 * client's `ApiError` for a failed request.
 */
export const FinanceService = {
  /** One student's fee account: what is billed, paid and still due. */
  async getStudentAccountSummary(studentId: string): Promise<JsonMap> {
    return ApiList.object(
      await ApiClient.get(
        `${ServiceRoots.scoped('finance')}/students/${pathSegment(studentId)}/account-summary`,
      ),
    );
  },

  /** The school's fee collection figures (collected and outstanding amounts among them). */
  async getDashboard(): Promise<JsonMap> {
    return ApiList.object(
      await ApiClient.get(`${ServiceRoots.scoped('finance')}/dashboard/finance`),
    );
  },

  /** One page of 50 refund requests, every status. */
  async getRefunds(): Promise<JsonMap[]> {
    return ApiList.items(
      await ApiClient.get(
        `${ServiceRoots.scoped('finance')}/refunds${ApiList.query({ limit: 50 })}`,
      ),
    );
  },
};
