import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import type { JsonMap } from '../../core/utils/jsonValue';
import { objectsOf } from './groupRecords';
import { readAcademicYear } from './records';
import {
  LifecycleAction,
  readRollover,
  readSyncComponent,
  readSyncHistoryEntry,
  readSyncResult,
} from './yearRecords';

/** The school service root of the current school. */
function base(): string {
  return ServiceRoots.scopedUnchecked('school');
}

const year = (id: string) => `${base()}/academic-years/${pathSegment(id)}`;
const session = (id: string) => `${base()}/sessions/${pathSegment(id)}`;
const rollover = (id: string) => `${base()}/year-rollovers/${pathSegment(id)}`;

/** What a sync preview and run send. */
export interface SyncBody {
  sourceSessionId: string;
  components: string[];
  studentMode: string;
}

/**
 * The calls of the academic year page: the year's status changes, the session sync and the
 * year-end rollovers. Each call fails with the `ApiError` of its request; the posts carry a
 * fresh idempotency key each.
 */
export const LiveYearLifecycleApi = Object.freeze({
  /** The years of the first page of 100. */
  async years() {
    const answer = await ApiClient.get(
      `${base()}/academic-years${ApiList.query({ limit: 100, page: 1 })}`,
    );
    return ApiList.items(answer).map(readAcademicYear);
  },
  /** The status changes the service offers for the year now. */
  async lifecycle(id: string) {
    const answer = ApiList.object(await ApiClient.get(`${year(id)}/lifecycle`));
    return objectsOf(answer.actions).map(LifecycleAction.fromJson);
  },
  async close(id: string): Promise<void> {
    await ApiClient.patch(`${year(id)}/close`, {});
  },
  /** The resolution goes in only when one is chosen. */
  async reopen(id: string, reason: string, resolution: string | null): Promise<void> {
    await ApiClient.post(`${year(id)}/reopen`, {
      reason,
      ...(resolution === null ? {} : { resolution }),
    });
  },
  async returnToPlanning(id: string, reason: string): Promise<void> {
    await ApiClient.post(`${year(id)}/return-to-planning`, { reason });
  },

  async syncComponents() {
    const answer = ApiList.object(await ApiClient.get(`${base()}/sessions/sync/components`));
    return objectsOf(answer.components).map(readSyncComponent);
  },
  async syncPreview(receivingId: string, body: SyncBody) {
    return readSyncResult(
      ApiList.object(await ApiClient.post(`${session(receivingId)}/sync/preview`, body)),
    );
  },
  async syncRun(receivingId: string, body: SyncBody) {
    return readSyncResult(
      ApiList.object(await ApiClient.post(`${session(receivingId)}/sync`, body)),
    );
  },
  async syncHistory(receivingId: string) {
    const answer = await ApiClient.get(`${session(receivingId)}/sync/history`);
    return ApiList.items(answer).map(readSyncHistoryEntry);
  },

  async rollovers() {
    return ApiList.items(await ApiClient.get(`${base()}/year-rollovers`)).map(readRollover);
  },
  async startRollover(fromYearId: string, toYearId: string): Promise<JsonMap> {
    return ApiList.object(
      await ApiClient.post(`${base()}/year-rollovers`, { fromYearId, toYearId }),
    );
  },
  async cloneStructure(id: string): Promise<void> {
    await ApiClient.patch(`${rollover(id)}/clone-structure`, {});
  },
  async executeRollover(id: string): Promise<void> {
    await ApiClient.patch(`${rollover(id)}/execute`, {});
  },
  async completeRollover(id: string): Promise<void> {
    await ApiClient.patch(`${rollover(id)}/complete`, {});
  },
});

export type LiveYearLifecycleApi = typeof LiveYearLifecycleApi;
