import { ApiClient } from '../../core/services/apiClient';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { assertProvisioned, type NewLogin, provisionBody } from './rules/createLogin';

/** The requests of the portal logins of families and staff; fakes implement it too. */
export interface PortalLoginApi {
  /**
   * Makes a sign-in account for a person of the school under the intent's key. An answer
   * that reports the provisioning as failed throws, although it came with a 2xx status.
   */
  provision(schoolUserId: string, login: NewLogin, idempotencyKey: string): Promise<void>;
}

export const LivePortalLoginApi: PortalLoginApi = Object.freeze({
  async provision(schoolUserId: string, login: NewLogin, idempotencyKey: string) {
    const url = `${ServiceRoots.scoped('school')}/school-users/${pathSegment(schoolUserId)}/provision-auth-account`;
    assertProvisioned(await ApiClient.post(url, provisionBody(login), { idempotencyKey }));
  },
});
