import { ApiClient } from '../../core/services/apiClient';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';

const holidaysPath = '/holidays';

/** The holidays of the current school's calendar. */
function root(): string {
  return `${ServiceRoots.scopedUnchecked('school')}${holidaysPath}`;
}

/**
 * The record new holidays are named on: a holiday deleted or changed since settles them, as
 * the person has seen the calendar and acted on it.
 */
export const holidaysRecord = holidaysPath;

/** The intent of adding this holiday: the request's path and body. */
export const newHolidayIntent = (body: JsonMap) => recordIntent(holidaysRecord, body);

/**
 * The changes of the school's holidays; the list is read by `LiveAcademicSetupApi.holidays`.
 * Each call fails with the `ApiError` of the request; answers are not read.
 */
export interface HolidaysApi {
  /** A new holiday, under the caller's key: a retry of the same holiday is replayed. */
  create(body: JsonMap, key: string): Promise<void>;
  update(id: string, body: JsonMap): Promise<void>;
  delete(id: string): Promise<void>;
}

export const LiveHolidaysApi: HolidaysApi = Object.freeze({
  async create(body: JsonMap, key: string) {
    await ApiClient.post(root(), body, { idempotencyKey: key });
  },
  async update(id: string, body: JsonMap) {
    await ApiClient.patch(`${root()}/${pathSegment(id)}`, body);
  },
  async delete(id: string) {
    await ApiClient.delete(`${root()}/${pathSegment(id)}`);
  },
});
