/*
 * Maps meeting operations onto REST calls. A method builds a path, passing ids through seg, and
 * hands it to an inherited helper: record for one object, list for several, map for raw JSON, call
 * when no answer is read. The fromJson function passed along decides the result's type. The class
 * holds no state of its own, so a changed meeting reaches the caller just as the returned copy.
 */
import { AccountEndpoints } from './accountEndpoints';
import type { JsonMap } from './json';
import { CalendarItem, JoinMeeting, Meeting, MeetingDetail, UpcomingMeeting } from './meeting';
import { pathSegment as seg } from './pathSegment';
import { formEncode, queryString } from './queryString';
import { utcIso } from './utcTime';

/** Meetings held in conversations: scheduling, the live room's calls, attendance, the calendar. */
export class MeetingEndpoints extends AccountEndpoints {
  async scheduleMeeting(conversationId: string, start: Date, title: string): Promise<Meeting> {
    return this.startMeeting(conversationId, utcIso(start), title);
  }

  /** As scheduleMeeting, with the start already written as text. */
  async startMeeting(conversationId: string, start: string, title: string): Promise<Meeting> {
    return this.record('POST', `/conversations/${seg(conversationId)}/meetings`, Meeting.fromJson, {
      title,
      scheduledFor: start,
    });
  }

  /**
   * The conversation's meetings, optionally of some statuses. The statuses go out joined by a
   * plain comma ("ENDED,CANCELLED"), which the service reads as a list.
   */
  async conversationMeetings(
    conversationId: string,
    statuses?: readonly string[],
  ): Promise<UpcomingMeeting[]> {
    // Each status is encoded before the join, so the separating commas stay plain. Leaving the
    // statuses out sends no query, while an empty list still sends "?status=".
    const query = statuses ? `?status=${statuses.map(formEncode).join(',')}` : '';
    return this.list(
      `/conversations/${seg(conversationId)}/meetings${query}`,
      UpcomingMeeting.fromJson,
    );
  }

  /**
   * The meeting's own members and "participants" are read from the same JSON object, not from a
   * nested "meeting".
   */
  async meeting(meetingId: string): Promise<MeetingDetail> {
    return this.record('GET', `/meetings/${seg(meetingId)}`, MeetingDetail.fromJson);
  }

  /**
   * Sends the start alone, so the title cannot be changed here. The text goes out as given,
   * without the utcIso step of scheduleMeeting.
   */
  async updateMeeting(meetingId: string, start: string): Promise<Meeting> {
    return this.record('PATCH', `/meetings/${seg(meetingId)}`, Meeting.fromJson, {
      scheduledFor: start,
    });
  }

  async cancelMeeting(meetingId: string): Promise<Meeting> {
    return this.record('DELETE', `/meetings/${seg(meetingId)}`, Meeting.fromJson);
  }

  /** Starts the meeting as its host, before joining. */
  async beginMeeting(meetingId: string): Promise<Meeting> {
    return this.record('POST', `/meetings/${seg(meetingId)}/start`, Meeting.fromJson);
  }

  /**
   * The answer carries the token and url for the live room, not a Meeting.
   */
  async joinMeeting(meetingId: string): Promise<JoinMeeting> {
    return this.record('POST', `/meetings/${seg(meetingId)}/join`, JoinMeeting.fromJson);
  }

  async leaveMeeting(meetingId: string): Promise<void> {
    return this.call('POST', `/meetings/${seg(meetingId)}/leave`);
  }

  async endMeeting(meetingId: string): Promise<Meeting> {
    return this.record('POST', `/meetings/${seg(meetingId)}/end`, Meeting.fromJson);
  }

  /** The attendance report, handed over unread. */
  async meetingAttendance(meetingId: string, lateAfterMinutes?: number): Promise<JsonMap> {
    return this.map(
      'GET',
      `/meetings/${seg(meetingId)}/attendance${queryString({ lateAfterMinutes })}`,
    );
  }

  async upcomingMeetings(): Promise<UpcomingMeeting[]> {
    return this.list('/meetings/upcoming', UpcomingMeeting.fromJson);
  }

  /**
   * An item may come without an id, so check it before passing it to a method that takes a meeting
   * id. One request is made, with a fixed limit of 200.
   */
  async calendar(from: Date, to: Date): Promise<CalendarItem[]> {
    const query = queryString({ from: utcIso(from), to: utcIso(to), limit: 200 });
    return this.list(`/meetings/calendar${query}`, CalendarItem.fromJson);
  }
}
