import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { StateError } from '../../core/services/stateError';
import { SessionStore } from '../../core/session/sessionStore';
import type { JsonMap } from '../../core/utils/jsonValue';
import {
  type EducationGroup,
  type FranchiseSchool,
  type RevenueLedger,
  readEducationGroup,
  readFranchiseSchool,
  readRevenueLedger,
} from './records';

/** What a group's lifecycle action is called in its path. */
export type GroupAction = 'archive' | 'restore' | 'reactivate';

/** The franchise administrator's requests of the platform; fakes implement it too. */
export interface FranchiseApi {
  /** The first 50 schools of the franchise. */
  getSchools(): Promise<FranchiseSchool[]>;
  getRevenue(): Promise<RevenueLedger>;
  /** The first 100 education groups of the franchise. */
  getGroups(): Promise<EducationGroup[]>;
  /** Texts come trimmed; a blank billing e-mail is left out. Sent under the intent's key. */
  createGroup(
    code: string,
    name: string,
    billingEmail: string,
    idempotencyKey: string,
  ): Promise<void>;
  /** The code is never sent; a blank billing e-mail is left out. */
  updateGroup(id: string, name: string, billingEmail: string): Promise<void>;
  suspendGroup(id: string, reason: string): Promise<void>;
  groupAction(id: string, action: GroupAction): Promise<void>;
  moveSchoolToGroup(schoolId: string, groupId: string): Promise<void>;
  moveSchoolBetweenGroups(schoolId: string, groupId: string): Promise<void>;
  moveSchoolToIndependent(schoolId: string): Promise<void>;
  /** Registers a school under the token's franchise (replacing any given); under the intent's key. */
  createSchool(body: JsonMap, idempotencyKey: string): Promise<JsonMap>;
}

export const noFranchiseMessage = 'This token has no franchiseId — sign in again.';

/** The token's franchise, read before anything is sent. */
function franchiseId(): string {
  const id = SessionStore.instance.franchiseId;
  if (id === undefined || id === '') throw new StateError(noFranchiseMessage);
  return id;
}

const root = () => ServiceRoots.platformUnversioned();
const groupUrl = (id: string) => `${root()}${groupsPath}/${pathSegment(id)}`;
const schoolUrl = (id: string) => `${root()}/schools/${pathSegment(id)}`;
const withEmail = (billingEmail: string) => (billingEmail === '' ? {} : { billingEmail });
const groupActions: readonly GroupAction[] = ['archive', 'restore', 'reactivate'];
const groupsPath = '/education-groups';
const tenantsPath = '/v1/platform/tenants';
const newGroupBody = (code: string, name: string, billingEmail: string) => ({
  code,
  name,
  ...withEmail(billingEmail),
});

/** What a new group's request sends: the franchise, then the group. */
const newGroupSent = (franchise: string, code: string, name: string, billingEmail: string) => ({
  franchiseId: franchise,
  ...newGroupBody(code, name, billingEmail),
});

/** What a new school's request sends: the body with the franchise in place of any given. */
const newSchoolSent = (franchise: string, body: JsonMap) => ({ ...body, franchiseId: franchise });

/**
 * The token's franchise as an intent names it: without one nothing is sent (the send throws),
 * so the name it gives then is never used.
 */
const namedFranchise = () => SessionStore.instance.franchiseId ?? '';

/**
 * The intents of the creating requests: each the request's path and everything its body sends,
 * the token's franchise included, in the order sent.
 */
export const franchiseIntents = {
  createGroup: (code: string, name: string, billingEmail: string) =>
    recordIntent(groupsPath, newGroupSent(namedFranchise(), code, name, billingEmail)),
  createSchool: (body: JsonMap) => recordIntent(tenantsPath, newSchoolSent(namedFranchise(), body)),
};

export const FranchiseService: FranchiseApi = Object.freeze({
  async getSchools() {
    const query = ApiList.query([
      ['page', '1'],
      ['limit', '50'],
    ]);
    return ApiList.items(await ApiClient.get(`${root()}/schools${query}`)).map(readFranchiseSchool);
  },

  async getRevenue() {
    const url = `${root()}/franchises/${pathSegment(franchiseId())}/revenue`;
    return readRevenueLedger(ApiList.object(await ApiClient.get(url)));
  },

  async getGroups() {
    const query = ApiList.query([
      ['franchiseId', franchiseId()],
      ['limit', '100'],
    ]);
    return ApiList.items(await ApiClient.get(`${root()}${groupsPath}${query}`)).map(
      readEducationGroup,
    );
  },

  async createGroup(code: string, name: string, billingEmail: string, idempotencyKey: string) {
    const body = newGroupSent(franchiseId(), code, name, billingEmail);
    await ApiClient.post(`${root()}${groupsPath}`, body, { idempotencyKey });
  },

  async updateGroup(id: string, name: string, billingEmail: string) {
    await ApiClient.patch(groupUrl(id), { name, ...withEmail(billingEmail) });
  },

  async suspendGroup(id: string, reason: string) {
    await ApiClient.patch(`${groupUrl(id)}/suspend`, { reason });
  },

  async groupAction(id: string, action: GroupAction) {
    // Only the three lifecycle words ever form the last segment.
    if (!groupActions.includes(action)) throw new StateError('No such group action.');
    await ApiClient.patch(`${groupUrl(id)}/${action}`, {});
  },

  async moveSchoolToGroup(schoolId: string, groupId: string) {
    await ApiClient.patch(`${schoolUrl(schoolId)}/move-to-group`, { educationGroupId: groupId });
  },

  async moveSchoolBetweenGroups(schoolId: string, groupId: string) {
    await ApiClient.patch(`${schoolUrl(schoolId)}/move-group-to-group`, {
      educationGroupId: groupId,
    });
  },

  async moveSchoolToIndependent(schoolId: string) {
    await ApiClient.patch(`${schoolUrl(schoolId)}/move-to-independent`, {});
  },

  async createSchool(body: JsonMap, idempotencyKey: string) {
    const sent = newSchoolSent(franchiseId(), body);
    const answer = await ApiClient.post(`${root()}${tenantsPath}`, sent, {
      idempotencyKey,
    });
    return ApiList.object(answer);
  },
});
