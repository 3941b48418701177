import { ApiClient } from '../../core/services/apiClient';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';

/** The holidays of the current school's calendar. */
function root(): string {
  return `${ServiceRoots.scopedUnchecked('school')}/holidays`;
}

/**
 * The changes of the school's holidays; the list is read by `LiveAcademicSetupApi.holidays`.
 * Each call fails with the `ApiError` of the request; answers are not read.
 */
export const LiveHolidaysApi = Object.freeze({
  async create(body: JsonMap): Promise<void> {
    await ApiClient.post(root(), body);
  },
  async update(id: string, body: JsonMap): Promise<void> {
    await ApiClient.patch(`${root()}/${pathSegment(id)}`, body);
  },
  async delete(id: string): Promise<void> {
    await ApiClient.delete(`${root()}/${pathSegment(id)}`);
  },
});

export type LiveHolidaysApi = typeof LiveHolidaysApi;
