import { ApiClient } from '../../core/services/apiClient';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { SchemeBody } from './records';

/** The writes of grading schemes; every failure is the request's `ApiError`. */
export interface GradingEditApi {
  /** The key is the intent's: a retry of the same scheme creates it once. */
  create(body: SchemeBody, key: string): Promise<void>;
  update(id: string, body: SchemeBody): Promise<void>;
  /** Refused by the service while assessment plans grade with the scheme. */
  remove(id: string): Promise<void>;
}

const schemesPath = 'grading-schemes';

/** The school's grading schemes, without a check that a school is chosen. */
function base(): string {
  return `${ServiceRoots.scopedUnchecked('assessment')}/${schemesPath}`;
}

/** The intent of creating a scheme: the request `create` sends for it. */
export function newSchemeIntent(body: SchemeBody): string {
  return recordIntent(schemesPath, body);
}

export const LiveGradingEditApi: GradingEditApi = Object.freeze({
  async create(body: SchemeBody, idempotencyKey: string) {
    await ApiClient.post(base(), body, { idempotencyKey });
  },
  async update(id: string, body: SchemeBody) {
    await ApiClient.patch(`${base()}/${pathSegment(id)}`, body);
  },
  async remove(id: string) {
    await ApiClient.delete(`${base()}/${pathSegment(id)}`);
  },
});
