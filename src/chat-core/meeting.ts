import type { Json, JsonMap } from './json';
import { JsonReader, wholeNumber } from './jsonReader';

/** One meeting of a conversation. */
export interface Meeting {
  readonly id: string;
  readonly conversationId: string;
  /** "SCHEDULED", "ACTIVE" (running now), "ENDED" or "CANCELLED". */
  readonly status: string;
  readonly createdBy: string;
  readonly createdAt: string;
  readonly title?: string;
  readonly scheduledFor?: string;
  readonly autoStart?: boolean;
  readonly startedAt?: string;
  readonly endedAt?: string;
  /** The series of a repeating meeting. */
  readonly seriesId?: string;
  readonly occurrenceStart?: Json;
  readonly reminderOffsets?: readonly number[];
}

export const Meeting = {
  fromJson(json: JsonMap): Meeting {
    const r = new JsonReader(json, 'Meeting');
    const offsets = r.asSent('reminderOffsets');
    return {
      id: r.requiredText('id'),
      conversationId: r.requiredText('conversationId'),
      status: r.requiredText('status'),
      createdBy: r.requiredText('createdBy'),
      createdAt: r.requiredText('createdAt'),
      title: r.lenientText('title'),
      scheduledFor: r.lenientText('scheduledFor'),
      autoStart: r.optionalBool('autoStart'),
      startedAt: r.lenientText('startedAt'),
      endedAt: r.lenientText('endedAt'),
      seriesId: r.lenientText('seriesId'),
      occurrenceStart: r.asSent('occurrenceStart'),
      reminderOffsets: Array.isArray(offsets)
        ? offsets.filter((o): o is number => typeof o === 'number').map(wholeNumber)
        : undefined,
    };
  },
};

/** One meeting read with its participants. */
export interface MeetingDetail {
  readonly meeting: Meeting;
  readonly participants: readonly JsonMap[];
}

export const MeetingDetail = {
  fromJson(json: JsonMap): MeetingDetail {
    const r = new JsonReader(json, 'MeetingDetail');
    return {
      meeting: Meeting.fromJson(json),
      participants: r.objectList('participants', (p) => p),
    };
  },
};

/** A meeting together with its conversation, as listed for the user. */
export interface UpcomingMeeting {
  readonly meeting: Meeting;
  readonly conversationTitle?: string;
  /** "GROUP", or a direct conversation. */
  readonly conversationType: string;
  /** The user may change or cancel it. */
  readonly canManage: boolean;
}

export const UpcomingMeeting = {
  fromJson(json: JsonMap): UpcomingMeeting {
    const r = new JsonReader(json, 'UpcomingMeeting');
    return {
      meeting: Meeting.fromJson(json),
      conversationTitle: r.lenientText('conversationTitle'),
      conversationType: r.requiredText('conversationType'),
      canManage: r.optionalBool('canManage', false),
    };
  },
};

/** The access to a meeting's live room. */
export interface JoinMeeting {
  readonly meetingId: string;
  readonly token: string;
  /** The room service; an address beginning "demo://" has no video server behind it. */
  readonly url: string;
  /** The user may send camera, microphone and screen. */
  readonly canPublish: boolean;
}

export const JoinMeeting = {
  fromJson(json: JsonMap): JoinMeeting {
    const r = new JsonReader(json, 'JoinMeeting');
    return {
      meetingId: r.requiredText('meetingId'),
      token: r.requiredText('token'),
      url: r.requiredText('url'),
      canPublish: r.optionalBool('canPublish', false),
    };
  },
};

/** One entry of the meetings calendar, perhaps a planned occurrence of a repeating meeting. */
export interface CalendarItem {
  readonly id?: string;
  readonly materialised?: Json;
  readonly conversationId?: string;
  readonly conversationTitle?: string;
  readonly conversationType?: string;
  readonly status: string;
  readonly title?: string;
  readonly scheduledFor?: string;
  readonly autoStart?: Json;
  readonly createdBy?: string;
  readonly seriesId?: string;
  readonly occurrenceStart?: Json;
  readonly canManage?: Json;
}

export const CalendarItem = {
  fromJson(json: JsonMap): CalendarItem {
    const r = new JsonReader(json, 'CalendarItem');
    return {
      id: r.lenientText('id'),
      materialised: r.asSent('materialised'),
      conversationId: r.optionalText('conversationId'),
      conversationTitle: r.lenientText('conversationTitle'),
      conversationType: r.optionalText('conversationType'),
      status: r.optionalText('status', 'SCHEDULED'),
      title: r.lenientText('title'),
      scheduledFor: r.lenientText('scheduledFor'),
      autoStart: r.asSent('autoStart'),
      createdBy: r.optionalText('createdBy'),
      seriesId: r.lenientText('seriesId'),
      occurrenceStart: r.asSent('occurrenceStart'),
      canManage: r.asSent('canManage'),
    };
  },
};
