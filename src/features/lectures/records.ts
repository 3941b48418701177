import { rawText, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';
import { keptLink } from '../../core/utils/serverLinks';

/** A lecture's status as the school service sends it; any other value is only shown. */
export type LectureStatus = 'SCHEDULED' | 'COMPLETED' | 'MISSED' | 'CANCELLED';

/** A make-up's status; a cancelled one and others are only shown in its history. */
export type RecoveryStatus = 'REQUIRED' | 'SCHEDULED' | 'COMPLETED';

/** How a make-up is held. */
export type RecoveryMethod = 'LIVE_MEETING' | 'VIDEO_LECTURE' | 'OTHER';

/** The current make-up of a lecture (the first of its recoveries). */
export interface Recovery {
  readonly id: string;
  readonly status: string;
  readonly method: string;
  /** The raw text of the make-up's time; "" when none. */
  readonly scheduledFor: string;
  /** The meeting or video link; "" when there is none or its scheme is not one a link may have. */
  readonly meetingUrl: string;
  readonly notes: string;
  readonly videoFileId: string;
}

/** One lecture of the course plan. */
export interface Lecture {
  readonly id: string;
  readonly status: string;
  /** The first 10 characters of the lecture day, trimmed; "" when none. */
  readonly lectureDate: string;
  /** The raw day text, kept for the deadline. */
  readonly lectureDateRaw: string;
  /** The times as they came; "" when missing. */
  readonly startTime: string;
  readonly endTime: string;
  readonly subjectId: string;
  readonly sectionId: string;
  /** The topic title; "Lecture" when there is none. */
  readonly title: string;
  /** The current make-up; none when the first of its recoveries is not an object. */
  readonly recovery: Recovery | undefined;
  /** The server's make-up deadline as it came; undefined when it sent none. */
  readonly recoveryDueBy: string | undefined;
  readonly uiState: string;
  /** Hours since an undecided lecture ended, as text; "" when missing. */
  readonly hoursSinceEnd: string;
}

/** One event of a make-up's history. */
export interface RecoveryEvent {
  readonly type: string;
  readonly createdAt: string;
  readonly reason: string;
}

/** The first 10 characters of a value read as text, padded to 10 and trimmed. */
export function dayText(value: unknown): string {
  return rawText(value).padEnd(10, ' ').slice(0, 10).trim();
}

export function readRecovery(row: JsonMap): Recovery {
  return {
    id: str(row.id),
    status: str(row.status),
    method: str(row.method),
    scheduledFor: str(row.scheduledFor),
    meetingUrl: keptLink(str(row.meetingUrl)),
    notes: str(row.notes),
    videoFileId: str(row.videoFileId),
  };
}

export function readLecture(row: JsonMap): Lecture {
  const recoveries = row.recoveries;
  const first = Array.isArray(recoveries) && recoveries.length > 0 ? recoveries[0] : undefined;
  const topic = row.topicPlanEntry;
  const topicTitle = isJsonMap(topic) ? str(topic.topicTitle) : '';
  const due = row.recoveryDueBy;
  return {
    id: str(row.id),
    status: str(row.status),
    lectureDate: dayText(row.lectureDate),
    lectureDateRaw: rawText(row.lectureDate),
    startTime: rawText(row.startTime),
    endTime: rawText(row.endTime),
    subjectId: str(row.subjectId),
    sectionId: str(row.sectionId),
    title: topicTitle === '' ? 'Lecture' : topicTitle,
    recovery: isJsonMap(first) ? readRecovery(first) : undefined,
    recoveryDueBy: due === undefined || due === null ? undefined : rawText(due),
    uiState: str(row.uiState),
    hoursSinceEnd: str(row.hoursSinceEnd),
  };
}

export function readRecoveryEvent(row: JsonMap): RecoveryEvent {
  return { type: str(row.type), createdAt: str(row.createdAt), reason: str(row.reason) };
}
