import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { objectsOf } from './groupRecords';
import { type AcademicYear, readAcademicYear } from './records';
import {
  LifecycleAction,
  type Rollover,
  readRollover,
  readSyncComponent,
  readSyncHistoryEntry,
  readSyncResult,
  type SyncComponent,
  type SyncHistoryEntry,
  type SyncResult,
} from './yearRecords';

/** The school service root of the current school. */
function base(): string {
  return ServiceRoots.scopedUnchecked('school');
}

const yearPath = (id: string) => `/academic-years/${pathSegment(id)}`;
const sessionSyncPath = (id: string) => `/sessions/${pathSegment(id)}/sync`;
const rolloversPath = '/year-rollovers';
const year = (id: string) => `${base()}${yearPath(id)}`;
const sync = (id: string) => `${base()}${sessionSyncPath(id)}`;
const rollover = (id: string) => `${base()}${rolloversPath}/${pathSegment(id)}`;

const reopenBody = (reason: string, resolution: string | null) => ({
  reason,
  ...(resolution === null ? {} : { resolution }),
});

/**
 * The intents of the steps sent under a key: each the request's path and body. The status
 * changes are asked their reason by the press, which adds it to the intent it names here.
 */
export const yearIntents = {
  reopen: (id: string, resolution: string | null) =>
    recordIntent(`${yearPath(id)}/reopen`, resolution === null ? {} : { resolution }),
  returnToPlanning: (id: string) => recordIntent(`${yearPath(id)}/return-to-planning`),
  syncRun: (receivingId: string, body: SyncBody) =>
    recordIntent(sessionSyncPath(receivingId), body),
  startRollover: (fromYearId: string, toYearId: string) =>
    recordIntent(rolloversPath, { fromYearId, toYearId }),
};

/** What a sync preview and run send. */
export interface SyncBody {
  sourceSessionId: string;
  components: string[];
  studentMode: string;
}

/**
 * The calls of the academic year page: the year's status changes, the session sync and the
 * year-end rollovers. Each call fails with the `ApiError` of its request. The steps that
 * move or make records go under the caller's key, so a retry after a lost answer is
 * replayed instead of applied twice (or refused as already done).
 */
export interface YearLifecycleApi {
  /** The years of the first page of 100. */
  years(): Promise<AcademicYear[]>;
  /** The status changes the service offers for the year now. */
  lifecycle(id: string): Promise<LifecycleAction[]>;
  close(id: string): Promise<void>;
  /** The resolution goes in only when one is chosen. */
  reopen(id: string, reason: string, resolution: string | null, key: string): Promise<void>;
  returnToPlanning(id: string, reason: string, key: string): Promise<void>;
  syncComponents(): Promise<SyncComponent[]>;
  syncPreview(receivingId: string, body: SyncBody): Promise<SyncResult>;
  syncRun(receivingId: string, body: SyncBody, key: string): Promise<SyncResult>;
  syncHistory(receivingId: string): Promise<SyncHistoryEntry[]>;
  rollovers(): Promise<Rollover[]>;
  startRollover(fromYearId: string, toYearId: string, key: string): Promise<void>;
  cloneStructure(id: string): Promise<void>;
  executeRollover(id: string): Promise<void>;
  completeRollover(id: string): Promise<void>;
}

export const LiveYearLifecycleApi: YearLifecycleApi = Object.freeze({
  async years() {
    const answer = await ApiClient.get(
      `${base()}/academic-years${ApiList.query({ limit: 100, page: 1 })}`,
    );
    return ApiList.items(answer).map(readAcademicYear);
  },
  async lifecycle(id: string) {
    const answer = ApiList.object(await ApiClient.get(`${year(id)}/lifecycle`));
    return objectsOf(answer.actions).map(LifecycleAction.fromJson);
  },
  async close(id: string): Promise<void> {
    await ApiClient.patch(`${year(id)}/close`, {});
  },
  async reopen(id: string, reason: string, resolution: string | null, key: string) {
    await ApiClient.post(`${year(id)}/reopen`, reopenBody(reason, resolution), {
      idempotencyKey: key,
    });
  },
  async returnToPlanning(id: string, reason: string, key: string) {
    await ApiClient.post(`${year(id)}/return-to-planning`, { reason }, { idempotencyKey: key });
  },

  async syncComponents() {
    const answer = ApiList.object(await ApiClient.get(`${base()}/sessions/sync/components`));
    return objectsOf(answer.components).map(readSyncComponent);
  },
  async syncPreview(receivingId: string, body: SyncBody) {
    return readSyncResult(
      ApiList.object(await ApiClient.post(`${sync(receivingId)}/preview`, body)),
    );
  },
  async syncRun(receivingId: string, body: SyncBody, key: string) {
    const answer = await ApiClient.post(sync(receivingId), body, {
      idempotencyKey: key,
    });
    return readSyncResult(ApiList.object(answer));
  },
  async syncHistory(receivingId: string) {
    const answer = await ApiClient.get(`${sync(receivingId)}/history`);
    return ApiList.items(answer).map(readSyncHistoryEntry);
  },

  async rollovers() {
    return ApiList.items(await ApiClient.get(`${base()}${rolloversPath}`)).map(readRollover);
  },
  async startRollover(fromYearId: string, toYearId: string, key: string) {
    await ApiClient.post(
      `${base()}${rolloversPath}`,
      { fromYearId, toYearId },
      { idempotencyKey: key },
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
