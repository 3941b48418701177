import { type AcademicYear, readAcademicYear } from '../../core/clients/school/records';
import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { isJsonMap } from '../../core/utils/jsonValue';
import {
  type RolloverEntry,
  type RolloverPreview,
  type RolloverRun,
  readRolloverPreview,
  readRolloverRun,
} from './records';

/** The calls of the session rollover. */
export interface RolloverApi {
  sessions(): Promise<AcademicYear[]>;
  /** The session that follows the given one; null when the service names none. */
  upcoming(sessionId: string): Promise<AcademicYear | null>;
  preview(sourceId: string, targetId: string): Promise<RolloverPreview>;
  /**
   * Moves the entries on under the intent's key: a retry after a lost answer is replayed,
   * where a fresh one would find the students moved and report them skipped.
   */
  execute(
    sourceId: string,
    targetId: string,
    entries: readonly RolloverEntry[],
    key: string,
  ): Promise<RolloverRun>;
  closeSession(sourceId: string, targetId: string): Promise<void>;
}

/** A session's path under the school root; the id is one segment. */
const sessionPath = (id: string) => `/sessions/${pathSegment(id)}`;
/** A session's path under the school root of the signed-in school. */
const session = (id: string) => `${ServiceRoots.scoped('school')}${sessionPath(id)}`;

const executeBody = (targetId: string, entries: readonly RolloverEntry[]) => ({
  targetSessionId: targetId,
  decisions: entries,
});

/** The intent of moving the entries on: the request `execute` sends for it. */
export function executeIntent(
  sourceId: string,
  targetId: string,
  entries: readonly RolloverEntry[],
): string {
  return recordIntent(`${sessionPath(sourceId)}/promotion/execute`, executeBody(targetId, entries));
}

/** Failures come through as the call's `ApiError`, or the no-school state error before sending. */
export const LiveRolloverApi: RolloverApi = {
  async sessions() {
    return (await SchoolService.getAcademicYears()).map(readAcademicYear);
  },
  async upcoming(sessionId) {
    const answer = ApiList.object(await ApiClient.get(`${session(sessionId)}/upcoming`));
    return isJsonMap(answer.upcoming) ? readAcademicYear(answer.upcoming) : null;
  },
  async preview(sourceId, targetId) {
    const answer = await ApiClient.post(`${session(sourceId)}/promotion/preview`, {
      targetSessionId: targetId,
    });
    return readRolloverPreview(ApiList.object(answer));
  },
  async execute(sourceId, targetId, entries, key) {
    const answer = await ApiClient.post(
      `${session(sourceId)}/promotion/execute`,
      executeBody(targetId, entries),
      { idempotencyKey: key },
    );
    return readRolloverRun(ApiList.object(answer));
  },
  async closeSession(sourceId, targetId) {
    await ApiClient.post(`${session(sourceId)}/close`, { targetSessionId: targetId });
  },
};
