import { SchoolService } from '../../core/clients/school/schoolService';
import { ApiClient } from '../../core/services/apiClient';
import { ApiList } from '../../core/services/apiList';
import { type ListedRow, recordIntent } from '../../core/services/intentKeys';
import { pathSegment } from '../../core/services/pathSegment';
import { ServiceRoots } from '../../core/services/serviceRoots';
import { str } from '../../core/utils/json';
import { parseIsoMoment } from '../../core/utils/localDate';
import {
  type ClassMeeting,
  readClassMeeting,
  readSectionLabel,
  readSubjectChoice,
  type SectionLabel,
  type SubjectChoice,
} from './records';

/** A new class meeting, members in the service's order. */
export interface NewClassMeeting {
  sectionId: string;
  subjectId?: string;
  title: string;
  startsAt: string;
  endsAt: string;
  notes?: string;
}

const meetingsPath = 'class-meetings';

/**
 * The record new meetings are named on: changing or cancelling the meeting an attempt
 * scheduled ends its key, so scheduling it again is a new intent.
 */
export const meetingsRecord = meetingsPath;

/** The intent of scheduling a meeting: the request `create` sends for it. */
export function newMeetingIntent(body: NewClassMeeting): string {
  return recordIntent(meetingsRecord, body);
}

/** A moment as `create` sends it (UTC with milliseconds); "" when unreadable. */
const sentMoment = (text: string) => parseIsoMoment(text)?.toISOString() ?? '';

/**
 * A meeting as the page lists it: what it shows of the body that scheduled it. A note the
 * meeting leaves blank is its note, and tells against one sent; the subject is never shown.
 */
export function listedMeeting(meeting: ClassMeeting): ListedRow {
  return {
    record: meetingsRecord,
    id: meeting.id,
    shows: {
      sectionId: meeting.sectionId,
      title: meeting.title,
      startsAt: sentMoment(meeting.startsAt),
      endsAt: sentMoment(meeting.endsAt),
      notes: meeting.notes,
    },
  };
}

/** What a change sends: exactly these members. */
export interface ClassMeetingChange {
  title: string;
  startsAt: string;
  endsAt: string;
  notes: string;
}

/**
 * The class meetings of the current school. Every failure is the request's `ApiError`; a
 * create takes the key of the form it came from, so a retry of that form creates it once.
 */
export interface ClassMeetingsApi {
  list(sectionId?: string): Promise<ClassMeeting[]>;
  create(body: NewClassMeeting, key: string): Promise<void>;
  update(id: string, body: ClassMeetingChange): Promise<void>;
  cancel(id: string): Promise<void>;
  /** The school's live meeting option ("LINK", "CHAT_MEETING", …); "" when it names none. */
  liveMeetingMode(): Promise<string>;
  subjects(): Promise<SubjectChoice[]>;
  /** The sections of the current year with their labels. */
  sections(): Promise<SectionLabel[]>;
}

/** The school root, built without the check: the screen is reached only inside a school. */
function root(): string {
  return ServiceRoots.scopedUnchecked('school');
}

export const LiveClassMeetingsApi: ClassMeetingsApi = Object.freeze({
  async list(sectionId?: string) {
    const answer = await ApiClient.get(
      `${root()}/${meetingsPath}${ApiList.query({ sectionId: sectionId || undefined })}`,
    );
    return ApiList.items(answer).map(readClassMeeting);
  },
  async create(body: NewClassMeeting, key: string) {
    await ApiClient.post(`${root()}/${meetingsPath}`, body, {
      idempotencyKey: key,
    });
  },
  async update(id: string, body: ClassMeetingChange) {
    await ApiClient.patch(`${root()}/${meetingsPath}/${pathSegment(id)}`, body);
  },
  async cancel(id: string) {
    await ApiClient.delete(`${root()}/${meetingsPath}/${pathSegment(id)}`);
  },
  async liveMeetingMode() {
    return str(
      ApiList.object(await ApiClient.get(`${root()}/${meetingsPath}/options`)).liveMeeting,
    );
  },
  async subjects() {
    return (await SchoolService.getSubjects()).items.map(readSubjectChoice);
  },
  async sections() {
    return (await SchoolService.getCurrentSections()).map(readSectionLabel);
  },
});
