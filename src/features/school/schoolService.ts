import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';

/** The school service root of the current school, computed on every call so a school switch applies at once. */
function base(): string {
  return ServiceRoots.scoped('school');
}

/** The shared client of the school service for the school the user works in. */
export const SchoolService = {
  /** The signed-in staff member's own profile in the current school. */
  async getMyProfile(): Promise<JsonMap> {
    return ApiList.object(await ApiClient.get(`${base()}/me/profile`));
  },
};
