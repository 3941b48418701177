import { LiveResourceApi } from '../../core/manage/resourceApi';
import { Svc } from '../../core/manage/svc';
import { publishBody } from './rules/timetableRules';

/** The publishing of a section's timetable; a failure is the REST client's `ApiError`. */
export interface TimetableApi {
  /** Publishes under the caller's key: a retry of the same publishing is replayed. */
  publish(sectionId: string, yearId: string, key: string): Promise<void>;
}

export const LiveTimetableApi: TimetableApi = Object.freeze({
  async publish(sectionId: string, yearId: string, key: string) {
    await LiveResourceApi.post(Svc.school, 'timetable/publish', publishBody(sectionId, yearId), {
      idempotencyKey: key,
    });
  },
});
