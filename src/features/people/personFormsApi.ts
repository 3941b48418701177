import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';

/** A path under the school root of the current school. */
function url(path: string): string {
  return `${ServiceRoots.scopedUnchecked('school')}/${path}`;
}

/** A create sent under the caller's key, so that a retry of the same create is replayed. */
async function create(path: string, body: JsonMap, idempotencyKey?: string): Promise<JsonMap> {
  return ApiList.object(
    await ApiClient.post(url(path), body, idempotencyKey ? { idempotencyKey } : {}),
  );
}

async function update(path: string, id: string, body: JsonMap): Promise<JsonMap> {
  return ApiList.object(await ApiClient.patch(url(`${path}/${pathSegment(id)}`), body));
}

/**
 * The saves of the person forms; each answers the saved record and lets the REST client's
 * `ApiError` pass.
 */
export const LivePersonFormsApi = Object.freeze({
  createStudent: (body: JsonMap, idempotencyKey?: string) =>
    create('students', body, idempotencyKey),
  updateStudent: (id: string, body: JsonMap) => update('students', id, body),
  createStaff: (body: JsonMap, idempotencyKey?: string) => create('staff', body, idempotencyKey),
  updateStaff: (id: string, body: JsonMap) => update('staff', id, body),
  createGuardian: (body: JsonMap, idempotencyKey?: string) =>
    create('guardians', body, idempotencyKey),
  updateGuardian: (id: string, body: JsonMap) => update('guardians', id, body),
});

export type LivePersonFormsApi = typeof LivePersonFormsApi;
