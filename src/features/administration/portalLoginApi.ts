import { ApiClient } from '../../core/services/apiClient';
import { recordIntent } from '../../core/services/intentKeys';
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

const provisionPath = (schoolUserId: string) =>
  `/school-users/${pathSegment(schoolUserId)}/provision-auth-account`;

/** The intent of making this login: the request's path and its whole body, password too. */
export const provisionIntent = (schoolUserId: string, login: NewLogin) =>
  recordIntent(provisionPath(schoolUserId), provisionBody(login));

/**
 * Where the login a held attempt for this person sent is noted (`heldSent`): the sheet opened
 * again shows it, so the retry sends the password the login may already have.
 */
export const provisionSent = (schoolUserId: string) =>
  recordIntent(provisionPath(schoolUserId), 'sent');

export const LivePortalLoginApi: PortalLoginApi = Object.freeze({
  async provision(schoolUserId: string, login: NewLogin, idempotencyKey: string) {
    const url = `${ServiceRoots.scoped('school')}${provisionPath(schoolUserId)}`;
    assertProvisioned(await ApiClient.post(url, provisionBody(login), { idempotencyKey }));
  },
});
