import { ApiClient } from '../../core/services/apiClient';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import type { PersonKind } from './rules/personForms';

/** The saves of the person forms and the family registration; each lets `ApiError` pass. */
export interface PersonFormsApi {
  /** A new person of the kind, under the caller's key, so that a retry of it is replayed. */
  create(kind: PersonKind, body: JsonMap, key: string): Promise<void>;
  /** The filled fields of a person's record. */
  update(kind: PersonKind, id: string, body: JsonMap): Promise<void>;
  /** A new child, a new guardian and their link in one request, under the caller's key. */
  registerFamily(body: JsonMap, key: string): Promise<void>;
}

const paths: Readonly<Record<PersonKind, string>> = {
  student: 'students',
  staff: 'staff',
  guardian: 'guardians',
};

const familiesPath = 'families';

/** The intent of adding a person: the request `create` sends for it. */
export function newPersonIntent(kind: PersonKind, body: JsonMap): string {
  return recordIntent(paths[kind], body);
}

/** The intent of registering a family: the request `registerFamily` sends for it. */
export function familyIntent(body: JsonMap): string {
  return recordIntent(familiesPath, body);
}

/** A path under the school root of the current school. */
function url(path: string): string {
  return `${ServiceRoots.scopedUnchecked('school')}/${path}`;
}

export const LivePersonFormsApi: PersonFormsApi = Object.freeze({
  async create(kind: PersonKind, body: JsonMap, key: string) {
    await ApiClient.post(url(paths[kind]), body, { idempotencyKey: key });
  },
  async update(kind: PersonKind, id: string, body: JsonMap) {
    await ApiClient.patch(url(`${paths[kind]}/${pathSegment(id)}`), body);
  },
  async registerFamily(body: JsonMap, key: string) {
    await ApiClient.post(url(familiesPath), body, { idempotencyKey: key });
  },
});
