import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { recordIntent } from '../../core/services/intentKeys';
import { publishBody } from './rules/timetableRules';

/** The publishing of a section's timetable; a failure is the REST client's `ApiError`. */
export interface TimetableApi {
  /** Publishes under the caller's key: a retry of the same publishing is replayed. */
  publish(sectionId: string, yearId: string, key: string): Promise<void>;
}

const publishPath = 'timetable/publish';

/** The intent of publishing this timetable: the request's path and body. */
export const publishIntent = (sectionId: string, yearId: string) =>
  recordIntent(publishPath, publishBody(sectionId, yearId));

export const LiveTimetableApi: TimetableApi = Object.freeze({
  async publish(sectionId: string, yearId: string, key: string) {
    await LiveResourceApi.post(Svc.school, publishPath, publishBody(sectionId, yearId), {
      idempotencyKey: key,
    });
  },
});
