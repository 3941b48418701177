import { SchoolService } from '../../core/clients/school/schoolService';
import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { LiveClassMeetingsApi } from '../class_meetings/classMeetingsApi';
import { type Lecture, type RecoveryEvent, readLecture, readRecoveryEvent } from './records';

/** The filters of a lecture read; absent ones are not sent. */
export interface LectureFilters {
  from?: Date;
  to?: Date;
  needsRecovery?: boolean;
}

/**
 * The course plan's requests. Every call fails with the school service's `ApiError` (a state
 * error when no school is chosen), except `liveMeetingMode`, which never fails.
 */
export interface LecturesApi {
  lectures(filters?: LectureFilters): Promise<Lecture[]>;
  /** Lectures that ended without a decision. */
  undecided(): Promise<Lecture[]>;
  subjectNames(): Promise<Map<string, string>>;
  sectionNames(): Promise<Map<string, string>>;
  complete(lectureId: string): Promise<void>;
  cancel(lectureId: string): Promise<void>;
  /** Marks the lecture not delivered; the answer is the updated lecture. */
  markMissed(lectureId: string, reason: string): Promise<Lecture>;
  completeRecovery(recoveryId: string): Promise<void>;
  cancelRecovery(recoveryId: string, reason: string): Promise<void>;
  planRecovery(recoveryId: string, body: JsonMap): Promise<void>;
  history(recoveryId: string): Promise<RecoveryEvent[]>;
  /** The school's live-meeting option; "LINK" when it cannot be read. */
  liveMeetingMode(): Promise<string>;
}

function namesOf(rows: readonly JsonMap[], nameOf: (row: JsonMap) => string) {
  const names = new Map<string, string>();
  for (const row of rows) {
    if (row.id === undefined || row.id === null) continue;
    names.set(str(row.id), nameOf(row));
  }
  return names;
}

export const LiveLecturesApi: LecturesApi = Object.freeze({
  async lectures(filters: LectureFilters = {}) {
    return (await SchoolService.getLectures(filters)).map(readLecture);
  },
  async undecided() {
    return (await SchoolService.getUndecidedLectures()).map(readLecture);
  },
  async subjectNames() {
    return namesOf((await SchoolService.getSubjects()).items, (row) => str(row.name));
  },
  async sectionNames() {
    return namesOf(await SchoolService.getCurrentSections(), (row) =>
      str(row.name, str(row.displayName)),
    );
  },
  async complete(lectureId: string) {
    await SchoolService.completeLecture(lectureId);
  },
  async cancel(lectureId: string) {
    await SchoolService.cancelLecture(lectureId);
  },
  async markMissed(lectureId: string, reason: string) {
    return readLecture(await SchoolService.markLectureMissed(lectureId, reason));
  },
  async completeRecovery(recoveryId: string) {
    await SchoolService.completeLectureRecovery(recoveryId);
  },
  async cancelRecovery(recoveryId: string, reason: string) {
    await SchoolService.cancelLectureRecovery(recoveryId, reason);
  },
  async planRecovery(recoveryId: string, body: JsonMap) {
    await SchoolService.planLectureRecovery(recoveryId, body);
  },
  async history(recoveryId: string) {
    return (await SchoolService.getLectureRecoveryHistory(recoveryId)).map(readRecoveryEvent);
  },
  async liveMeetingMode() {
    try {
      return await LiveClassMeetingsApi.liveMeetingMode();
    } catch {
      return 'LINK';
    }
  },
});
