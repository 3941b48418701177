/*
 * Holds the sandbox's chat meetings and the rules for seeing, changing, joining and requesting
 * them. A user's call on one meeting finds it through that user's conversations; host changes then
 * check the right to manage and the status before they edit the stored record in place. Meetings,
 * requests and the id counter live in the groups state, conversations in the chat state. A meeting
 * goes from SCHEDULED to ACTIVE to ENDED, or from SCHEDULED to CANCELLED. Joining hands out a
 * signed token, and the room call later verifies that token to tell who is present.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import { HttpError } from '../../http/types';
import { signJwt, verifyJwt } from '../../identity/jwt';
import type { MeetingRecord, ParticipantSeed } from '../../seed/chatMeetings';
import type { LiveMeetingRecord, RoomKind } from '../../seed/liveRooms';
import type { GroupsState, StoredMeetingRequest } from './groups';
import type { ChatService } from './service';
import type { ChatState, StoredConversation } from './state';
import { type ChatUser, chatUserById } from './users';

/** The school's meetings options in its chat description: Green Valley has them. */
const meetingsOptions: Readonly<Record<string, Record<string, unknown>>> = {
  'green-valley': { requestsEnabled: true, joinOpensMinutesBefore: 10 },
};

/** The "school" part of the chat description of a school. */
export function schoolMetaOf(tenant: string, meetingsOff: ReadonlySet<string>) {
  // Only the meetings flag follows the switch; the other features are constant.
  const features = {
    meetings: !meetingsOff.has(tenant),
    polls: true,
    attachments: true,
    reactions: true,
  };
  const options = meetingsOptions[tenant];
  // A school without options gets no meetings key at all. The spread makes a copy, so a caller
  // that edits the result leaves the shared table as it was.
  return options ? { features, meetings: { ...options } } : { features };
}

const invalid = (code: string, message: string, field?: string) =>
  new HttpError(422, code, message, field ? { field } : undefined);
/**
 * One answer serves both an unknown id and a meeting of someone else's conversation, so a caller
 * cannot tell them apart.
 */
const notFound = () =>
  new HttpError(404, 'MEETING_NOT_FOUND', 'No such meeting, or you are not invited to it.');
const forbidden = () => new HttpError(403, 'FORBIDDEN', 'Only its host or a monitor may do that.');
const notScheduled = () =>
  new HttpError(409, 'MEETING_NOT_SCHEDULED', 'This meeting has already started or ended.');

/**
 * PENDING is left out on purpose of this list: it is the state an invitee starts in, and respond
 * cannot set it again.
 */
const responses = ['ACCEPTED', 'TENTATIVE', 'DECLINED'];

/** A local port nothing listens on: a room client's connect there fails. */
export const closedRoomPort = 9;
/** The scripted room's urls: the app's journey build plays them without a media server. */
export const scriptedRoomScheme = 'scripted-room://';
/**
 * A run-time list is needed because the RoomKind type cannot check a value that arrives in a
 * request.
 */
const roomKinds: readonly RoomKind[] = ['demo', 'closed', 'scripted'];
const visibilities = ['HOST_ONLY', 'PARTICIPANTS', 'STAFF'];

/** A start in ISO-8601, or a refusal naming the field. */
function startOf(value: unknown, field: string): number {
  // A missing, null or numeric value becomes NaN, so it meets the same refusal as a text that is
  // no date. The result is in milliseconds since the epoch.
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(ms)) throw invalid('VALIDATION_FAILED', `${field} is an ISO-8601 time.`, field);
  return ms;
}

function offsetOf(text: string | null): number {
  // The cursor is the number of entries to skip: none or an empty one starts at 0, "50" skips
  // fifty, and "-1" or a seven-digit text is refused.
  if (text === null || text === '') return 0;
  if (!/^\d{1,6}$/.test(text)) {
    throw invalid('VALIDATION_FAILED', 'cursor is not one this service gave.', 'cursor');
  }
  return Number(text);
}

function limitOf(text: string | null, fallback: number, max: number): number {
  if (text === null) return fallback;
  // The pattern lets through 1 to 999 without a leading zero, and the maximum then narrows it.
  // With a maximum of 100, "50" passes while "0", "050" and "101" are refused; an empty text is
  // refused too, unlike an empty cursor.
  if (!/^[1-9]\d{0,2}$/.test(text) || Number(text) > max) {
    throw invalid('VALIDATION_FAILED', `limit must be 1 to ${max}.`, 'limit');
  }
  return Number(text);
}

/**
 * The end time places a meeting in the history. A cancelled one gets no end here, so its planned
 * start counts, and failing that its creation. An unreadable date becomes 0 and sorts as oldest,
 * since NaN would upset the sort.
 */
const timeOf = (m: MeetingRecord) => Date.parse(m.endedAt ?? m.scheduledFor ?? m.createdAt) || 0;

/**
 * The meetings of conversations: who sees them (the conversation's members), their lists
 * (upcoming, calendar, history, the overview's figures, all counted from the live meetings),
 * the host's changes (start, end, move, cancel) with the history they leave, invitations,
 * outcomes and attendance.
 */
export class ChatMeetings {
  /**
   * The slots are kept, not their contents: the state is fetched at each use, so no method works
   * on one that has since been replaced.
   */
  constructor(
    private readonly ctx: GatewayContext,
    private readonly chats: Slot<ChatState>,
    private readonly groups: Slot<GroupsState>,
    private readonly chat: ChatService,
  ) {}

  private get all(): LiveMeetingRecord[] {
    // This is the stored array itself, so pushing to it or editing a record changes the state.
    return this.groups.get().meetings;
  }

  private nowIso(): string {
    return new Date(this.ctx.now()).toISOString();
  }

  private conversationOf(m: MeetingRecord): StoredConversation | undefined {
    return this.chats.get().conversations.find((c) => c.id === m.conversationId);
  }

  /** The meetings of the conversations the user belongs to, in this school. */
  private mine(user: ChatUser): { m: MeetingRecord; c: StoredConversation }[] {
    // A meeting whose conversation is gone, belongs to another school or lacks the user yields an
    // empty list, which flatMap drops. The stored order is kept.
    return this.all.flatMap((m) => {
      const c = this.conversationOf(m);
      const member = c?.tenant === user.tenant && c.members.some((x) => x.userId === user.id);
      return c && member ? [{ m, c }] : [];
    });
  }

  private find(user: ChatUser, id: string) {
    const found = this.mine(user).find((x) => x.m.id === id);
    if (!found) throw notFound();
    return found;
  }

  private mayManage(user: ChatUser, m: MeetingRecord): boolean {
    // The monitor permission adds the right to manage, not to see: callers run find first, so a
    // monitor outside the conversation still gets the 404.
    return m.createdBy === user.id || user.permissions.includes('meetings.monitor');
  }

  private nameOf(user: ChatUser, userId: string): string {
    // An id with no matching user is shown as the id itself, so a name is never missing.
    return chatUserById(this.ctx, user.tenant, userId)?.displayName ?? userId;
  }

  private record(user: ChatUser, type: string, m: MeetingRecord, data?: Record<string, unknown>) {
    // Builds a new array instead of pushing, so a list taken earlier does not grow. Callers come
    // here after their checks, so refused calls leave no event.
    m.history = [
      ...(m.history ?? []),
      { type, actorName: user.displayName, at: this.nowIso(), ...(data ? { data } : {}) },
    ];
  }

  /** A meeting as the lists and the plain meeting calls answer it. */
  meetingJson(user: ChatUser, m: MeetingRecord, c: StoredConversation) {
    // Absent values are written as null because JSON would drop undefined keys. canManage depends
    // on who asks, so two members can get different answers for one meeting.
    return {
      id: m.id,
      conversationId: m.conversationId,
      status: m.status,
      title: m.title ?? null,
      scheduledFor: m.scheduledFor ?? null,
      startedAt: m.startedAt ?? null,
      endedAt: m.endedAt ?? null,
      seriesId: null,
      createdBy: m.createdBy,
      createdAt: m.createdAt,
      conversationTitle: c.title ?? null,
      conversationType: c.type,
      canManage: this.mayManage(user, m),
    };
  }

  /** A meeting with its document: purpose, planned end, kind, invitees and the user's answer. */
  document(user: ChatUser, id: string) {
    const { m, c } = this.find(user, id);
    // A meeting without an invitee list gives a null myResponse, and so does a user who is not on
    // the list, such as the creator of a meeting made by schedule. An invitee who has not answered
    // yet gets PENDING.
    const invitees = m.invitees ?? [];
    // The name looked up now comes after the spread and so replaces any name stored with the
    // invitee.
    return {
      ...this.meetingJson(user, m, c),
      scheduledEnd: m.scheduledEnd ?? null,
      purpose: m.purpose ?? null,
      kind: m.kind ?? 'GENERAL',
      invitees: invitees.map((i) => ({ ...i, displayName: this.nameOf(user, i.userId) })),
      myResponse: invitees.find((i) => i.userId === user.id)?.response ?? null,
      participants: (m.participants ?? []).map((p) => ({
        userId: p.userId,
        displayName: p.displayName,
      })),
    };
  }

  upcoming(user: ChatUser) {
    // Selection goes by status alone: a scheduled meeting whose start has passed stays listed
    // until it is started or cancelled. The order is the stored one, not by time.
    return this.mine(user)
      .filter(({ m }) => m.status === 'SCHEDULED' || m.status === 'ACTIVE')
      .map(({ m, c }) => this.meetingJson(user, m, c));
  }

  calendar(user: ChatUser, query: URLSearchParams) {
    // Both bounds are required, since a missing one parses as NaN and is refused.
    const from = startOf(query.get('from'), 'from');
    const to = startOf(query.get('to'), 'to');
    const limit = limitOf(query.get('limit'), 200, 500);
    return this.mine(user)
      .filter(({ m }) => {
        // The start is included and the end is not, so neighbouring ranges never show a meeting
        // twice: one at midnight on 1 February belongs to February's range, not January's. A
        // meeting without a planned start falls out, while ended and cancelled ones stay in.
        const at = Date.parse(m.scheduledFor ?? '');
        return !Number.isNaN(at) && at >= from && at < to;
      })
      .slice(0, limit)
      .map(({ m, c }) => ({
        id: m.id,
        conversationId: c.id,
        conversationTitle: c.title ?? null,
        conversationType: c.type,
        status: m.status,
        title: m.title ?? null,
        scheduledFor: m.scheduledFor ?? null,
        createdBy: m.createdBy,
        seriesId: null,
      }));
  }

  /** The figures of the meetings home, counted from the user's meetings. */
  overview(user: ChatUser) {
    const mine = this.mine(user).map((x) => x.m);
    // The recovery figure is a part of upcoming, not an addition: a scheduled LECTURE_RECOVERY
    // meeting counts in both.
    return {
      upcoming: mine.filter((m) => m.status === 'SCHEDULED').length,
      activeNow: mine.filter((m) => m.status === 'ACTIVE').length,
      pendingRequests: 0,
      pendingApprovals: 0,
      recovery: mine.filter((m) => m.status === 'SCHEDULED' && m.kind === 'LECTURE_RECOVERY')
        .length,
      activePtmEvents: 0,
    };
  }

  /** Past meetings, latest first, a page at a time. */
  history(user: ChatUser, query: URLSearchParams) {
    const limit = limitOf(query.get('limit'), 50, 100);
    const offset = offsetOf(query.get('cursor'));
    // Filtering yields a new array, so the sort does not reorder the stored meetings.
    const past = this.mine(user)
      .filter(({ m }) => m.status === 'ENDED' || m.status === 'CANCELLED')
      .sort((a, b) => timeOf(b.m) - timeOf(a.m));
    const page = past.slice(offset, offset + limit);
    // Counting the real page length makes the last page come out right. With 120 past meetings and
    // a limit of 50, the third page holds 20, 120 is not more than 100 + 20, and the cursor is
    // null.
    const hasMore = past.length > offset + page.length;
    return {
      data: page.map(({ m, c }) => this.meetingJson(user, m, c)),
      page: { hasMore, nextCursor: hasMore ? String(offset + page.length) : null },
    };
  }

  meetingHistory(user: ChatUser, id: string) {
    return [...(this.find(user, id).m.history ?? [])];
  }

  /** A host's or monitor's change of a meeting: one of its states to another. */
  private change(user: ChatUser, id: string, apply: (m: MeetingRecord) => void) {
    // The order decides the answer: 404 for a non-member, 403 for a member without the right, then
    // whatever apply throws. Nothing is rolled back, so apply must finish its checks before its
    // first write.
    const { m, c } = this.find(user, id);
    if (!this.mayManage(user, m)) throw forbidden();
    apply(m);
    return this.meetingJson(user, m, c);
  }

  start(user: ChatUser, id: string) {
    return this.change(user, id, (m) => {
      if (m.status !== 'SCHEDULED') throw notScheduled();
      // The time is read once, so the start of the meeting and the host's joining agree exactly.
      const now = this.nowIso();
      m.status = 'ACTIVE';
      m.startedAt = now;
      // The host is in the room from the start.
      const late = Date.parse(now) > Date.parse(m.scheduledFor ?? now) + 5 * 60_000;
      // An earlier entry of the same user is dropped first, so the host counts once. Late means
      // more than five minutes after the planned start: for 10:00, a start at 10:05:00 is on time
      // and 10:05:01 is late. Without a planned start nobody is late.
      m.participants = [
        ...(m.participants ?? []).filter((p) => p.userId !== user.id),
        { userId: user.id, displayName: user.displayName, joinedAt: now, totalSeconds: 0, late },
      ];
      this.record(user, 'STARTED', m);
    });
  }

  end(user: ChatUser, id: string) {
    return this.change(user, id, (m) => {
      if (m.status !== 'ACTIVE') {
        throw new HttpError(409, 'MEETING_NOT_STARTED', 'The meeting is not running.');
      }
      const now = this.ctx.now();
      m.status = 'ENDED';
      (m as LiveMeetingRecord).present = [];
      m.endedAt = new Date(now).toISOString();
      // A total of 0 is filled with the whole seconds from joining to the end: joined 10:00:00 and
      // ended 10:01:30 gives 90. A total already recorded is kept, and a join time after the end
      // gives 0, not a negative number.
      m.participants = (m.participants ?? []).map((p) => ({
        ...p,
        totalSeconds:
          p.totalSeconds || Math.max(0, Math.round((now - Date.parse(p.joinedAt)) / 1000)),
      }));
      this.record(user, 'ENDED', m);
    });
  }

  /** Where a meeting's room is: no video server, a closed local port, or the scripted room. */
  private roomUrl(m: LiveMeetingRecord): string {
    // A meeting with no room kind counts as demo.
    const kind = m.room ?? 'demo';
    if (kind === 'closed') return `ws://127.0.0.1:${closedRoomPort}`;
    if (kind === 'scripted') return `${scriptedRoomScheme}${m.id}`;
    return 'demo://no-video-server';
  }

  /**
   * A member joins a running meeting: they count as present (and in its attendance) until they
   * leave, and get the room's url and a room token naming them "school:chatUserId".
   */
  join(user: ChatUser, id: string) {
    const { m } = this.find(user, id) as { m: LiveMeetingRecord };
    if (m.status !== 'ACTIVE') {
      throw new HttpError(409, 'MEETING_NOT_STARTED', 'The host has not started this meeting yet.');
    }
    const now = this.nowIso();
    // Removing the user before adding them keeps a repeated join from listing them twice; it moves
    // them to the end of the list.
    m.present = [...(m.present ?? []).filter((p) => p !== user.id), user.id];
    // Only the first join makes an attendance entry, so coming back keeps the original join time
    // and late mark.
    if (!(m.participants ?? []).some((p) => p.userId === user.id)) {
      const late = Date.parse(now) > Date.parse(m.scheduledFor ?? now) + 5 * 60_000;
      m.participants = [
        ...(m.participants ?? []),
        { userId: user.id, displayName: user.displayName, joinedAt: now, totalSeconds: 0, late },
      ];
    }
    // The room call splits this text at the colon to get the school back, so the two must change
    // together.
    const identity = `${user.tenant}:${user.id}`;
    // The room claim is the meeting id that the room call looks up. The expiry is in seconds while
    // the clock is in milliseconds, hence the division; the token lasts one hour, so
    // 1,700,000,000,500 ms gives 1,700,003,600.
    const token = signJwt(
      {
        sub: identity,
        name: user.displayName,
        video: { room: m.id, roomJoin: true, canPublish: true },
        exp: Math.floor(this.ctx.now() / 1000) + 3600,
      },
      this.ctx.settings.jwtSecret,
    );
    return { meetingId: m.id, token, url: this.roomUrl(m), canPublish: true };
  }

  /** A member leaves the room; leaving a room one is not in changes nothing. */
  leave(user: ChatUser, id: string) {
    const { m } = this.find(user, id) as { m: LiveMeetingRecord };
    // Only the presence goes; the attendance entry stays, and the meeting's status plays no part.
    m.present = (m.present ?? []).filter((p) => p !== user.id);
    return {};
  }

  /** Who the scripted room holds for a room token: its bearer, and everyone present. */
  room(token: unknown) {
    // Anything but a text skips verification and ends in the same 401 as a token that fails it.
    const checked =
      typeof token === 'string'
        ? verifyJwt(token, this.ctx.settings.jwtSecret, this.ctx.now())
        : undefined;
    const claims = checked?.ok ? checked.claims : undefined;
    const video = claims?.video as { room?: unknown } | undefined;
    // The meeting comes from the verified claims and not from the request, so a token opens only
    // the room it was issued for. Without claims the id is undefined and matches nothing.
    const m = this.all.find((x) => x.id === video?.room);
    if (!claims || !m || typeof claims.sub !== 'string') {
      throw new HttpError(401, 'ROOM_TOKEN_INVALID', 'That room token is not valid.');
    }
    // "green-valley:usr-admin" gives "green-valley", the school in which all participants are then
    // named.
    const [tenant] = claims.sub.split(':');
    const participant = (userId: string) => ({
      sid: `PA_${userId}`,
      identity: `${tenant}:${userId}`,
      name: chatUserById(this.ctx, tenant, userId)?.displayName ?? '',
    });
    // A valid token for a meeting that is not running gets an empty list and no error. The bearer
    // may be missing from the list too, after leaving for instance.
    return {
      identity: claims.sub,
      participants: m.status === 'ACTIVE' ? (m.present ?? []).map(participant) : [],
    };
  }

  /** A journey points a meeting's room elsewhere. */
  pointRoom(meetingId: unknown, room: unknown) {
    const m = this.all.find((x) => x.id === meetingId);
    if (!m || !roomKinds.includes(room as RoomKind)) {
      throw new HttpError(400, 'VALIDATION_ERROR', 'meetingId names a meeting; room is a kind.');
    }
    // Joins from now on get the new url; an answer already given does not change.
    m.room = room as RoomKind;
    return { meetingId, room };
  }

  cancel(user: ChatUser, id: string) {
    return this.change(user, id, (m) => {
      // A running meeting cannot be cancelled, only ended.
      if (m.status !== 'SCHEDULED') throw notScheduled();
      m.status = 'CANCELLED';
      this.record(user, 'CANCELLED', m);
    });
  }

  move(user: ChatUser, id: string, body: Record<string, unknown>) {
    // The time is read before the meeting is looked up, so a malformed one gives 422 even for an
    // unknown id.
    const start = startOf(body.scheduledFor, 'scheduledFor');
    return this.change(user, id, (m) => {
      if (m.status !== 'SCHEDULED') throw notScheduled();
      if (start < this.ctx.now())
        throw invalid('SCHEDULE_IN_PAST', 'The start has passed.', 'scheduledFor');
      // The old start is kept aside because both the shifted end and the recorded event need it
      // after the move.
      const from = m.scheduledFor;
      const to = new Date(start).toISOString();
      // The end shifts by as much as the start, which keeps the length: 10:00 to 10:45 moved to
      // 14:00 ends at 14:45. Without a planned end there is nothing to shift.
      if (m.scheduledEnd && from) {
        m.scheduledEnd = new Date(
          Date.parse(m.scheduledEnd) + start - Date.parse(from),
        ).toISOString();
      }
      m.scheduledFor = to;
      this.record(user, 'RESCHEDULED', m, { from: from ?? null, to });
    });
  }

  attendance(user: ChatUser, id: string) {
    const { m } = this.find(user, id);
    const participants: ParticipantSeed[] = m.participants ?? [];
    return {
      summary: {
        participantCount: participants.length,
        lateCount: participants.filter((p) => p.late).length,
      },
      participants: participants.map((p) => ({
        displayName: p.displayName,
        totalSeconds: p.totalSeconds,
        late: p.late,
      })),
    };
  }

  respond(user: ChatUser, id: string, body: Record<string, unknown>) {
    const { m } = this.find(user, id);
    const response = body.response;
    if (typeof response !== 'string' || !responses.includes(response)) {
      throw invalid('VALIDATION_FAILED', `response is one of ${responses.join(', ')}.`, 'response');
    }
    // Answers close once the meeting has started, ended or been cancelled.
    if (m.status !== 'SCHEDULED') throw notScheduled();
    const invitee = (m.invitees ?? []).find((i) => i.userId === user.id);
    if (!invitee) throw new HttpError(403, 'FORBIDDEN', 'You are not invited to this meeting.');
    // The invitee found is the stored object, so this assignment is the save, and the document
    // built below already shows it.
    invitee.response = response as 'ACCEPTED' | 'TENTATIVE' | 'DECLINED';
    this.record(user, 'INVITEE_RESPONDED', m, { response });
    return { myResponse: response, invitees: this.document(user, id).invitees };
  }

  outcome(user: ChatUser, id: string) {
    const { m } = this.find(user, id);
    if (!m.outcome) throw new HttpError(404, 'OUTCOME_NOT_FOUND', 'Nothing was recorded yet.');
    // A deep copy is needed because the outcome holds a nested list of actions that a caller could
    // otherwise edit in the state.
    return structuredClone(m.outcome);
  }

  /** The outcome as sent, kept whole (due dates and the follow-up date included). */
  putOutcome(user: ChatUser, id: string, body: Record<string, unknown>) {
    const { m } = this.find(user, id);
    if (!this.mayManage(user, m)) throw forbidden();
    const { notes, agreedActions, visibility, followUpDate } = body;
    if (typeof notes !== 'string' || notes.length > 5000) {
      throw invalid('VALIDATION_FAILED', 'notes is a text of at most 5000 characters.', 'notes');
    }
    if (typeof visibility !== 'string' || !visibilities.includes(visibility)) {
      throw invalid('VALIDATION_FAILED', 'visibility is not one the service knows.', 'visibility');
    }
    const actions = Array.isArray(agreedActions) ? agreedActions : undefined;
    // An empty list is accepted, but an entry that is null or has a blank text is refused. The
    // trimming is for the check only; the text is stored as sent.
    if (!actions || actions.some((a) => typeof a?.text !== 'string' || a.text.trim() === '')) {
      throw invalid(
        'VALIDATION_FAILED',
        'agreedActions is a list of actions with a text.',
        'agreedActions',
      );
    }
    if (followUpDate !== undefined && typeof followUpDate !== 'string') {
      throw invalid('VALIDATION_FAILED', 'followUpDate is a date.', 'followUpDate');
    }
    // The outcome is rebuilt from the known fields, so extra keys are dropped, and so are a due
    // date that is not a text and an empty follow-up date. It replaces any earlier outcome whole.
    m.outcome = {
      notes,
      agreedActions: actions.map((a) => ({
        text: a.text,
        ...(typeof a.dueDate === 'string' ? { dueDate: a.dueDate } : {}),
      })),
      ...(followUpDate ? { followUpDate } : {}),
      visibility,
    };
    this.record(user, 'NOTE_ADDED', m);
    return structuredClone(m.outcome);
  }

  /** Whether the person has a meeting that overlaps the time, in any conversation of theirs. */
  private busy(tenant: string, userId: string, from: number, to: number): boolean {
    return this.all.some((m) => {
      const c = this.conversationOf(m);
      // Belonging to the conversation is what counts here, whatever the person answered to the
      // invitation.
      if (c?.tenant !== tenant || !c.members.some((x) => x.userId === userId)) return false;
      if (m.status !== 'SCHEDULED' && m.status !== 'ACTIVE') return false;
      const start = Date.parse(m.scheduledFor ?? '');
      if (Number.isNaN(start)) return false;
      // A meeting with no planned end is taken to last one hour.
      const end = Date.parse(m.scheduledEnd ?? '') || start + 60 * 60_000;
      // Times that only touch do not clash: against a meeting from 10:00 to 11:00, a request from
      // 11:00 to 11:30 is free, while one starting at 10:30 is busy.
      return start < to && from < end;
    });
  }

  /** A request for a meeting with an admin, waiting for their decision. */
  request(user: ChatUser, body: Record<string, unknown>) {
    // A school without an entry in the options is refused here as well, before permissions are
    // looked at.
    if (!meetingsOptions[user.tenant]?.requestsEnabled) {
      throw new HttpError(403, 'REQUESTS_DISABLED', 'Meeting requests are off for this school.');
    }
    if (!user.permissions.includes('meetings.request')) {
      throw new HttpError(403, 'FORBIDDEN', 'Your chat role may not ask for meetings.');
    }
    const text = (key: string, max: number, required: boolean) => {
      const value = body[key];
      // Only an absent optional field is let off; null or a blank text is refused even when the
      // field is optional. The length is measured before trimming.
      if (value === undefined && !required) return undefined;
      if (typeof value !== 'string' || value.trim() === '' || value.length > max) {
        throw invalid('VALIDATION_FAILED', `${key} is a text of at most ${max} characters.`, key);
      }
      return value.trim();
    };
    const ids = body.inviteeIds;
    // Each id must be found in the requester's own school. Duplicates count towards the ten here
    // and are merged when the request is built.
    if (
      !Array.isArray(ids) ||
      ids.length < 1 ||
      ids.length > 10 ||
      ids.some((id) => typeof id !== 'string' || !chatUserById(this.ctx, user.tenant, id))
    ) {
      throw invalid(
        'VALIDATION_FAILED',
        'inviteeIds names 1 to 10 people of the school.',
        'inviteeIds',
      );
    }
    const start = startOf(body.proposedStart, 'proposedStart');
    const end = startOf(body.proposedEnd, 'proposedEnd');
    const minutes = (end - start) / 60_000;
    // An end before the start gives negative minutes, so the lower bound catches that too. Exactly
    // 5 and exactly 480 minutes are accepted.
    if (start <= this.ctx.now() || minutes < 5 || minutes > 480) {
      throw invalid('REQUEST_TIME_INVALID', 'The times do not make a meeting.', 'proposedStart');
    }
    if (typeof body.online !== 'boolean') {
      throw invalid('VALIDATION_FAILED', 'online is true or false.', 'online');
    }
    // A place is required only when the meeting is not online.
    const location = text('location', 200, !body.online);
    if ((ids as string[]).some((id) => this.busy(user.tenant, id, start, end))) {
      throw new HttpError(409, 'INVITEE_BUSY', 'Someone invited has a meeting at that time.');
    }
    // Title and purpose are checked while this object is built, after the id is taken. A refusal
    // there uses up a number but stores nothing, because the push comes last. Meetings draw on the
    // same counter, so gaps in the numbers are normal.
    const request: StoredMeetingRequest = {
      id: `mreq-${this.groups.get().nextId++}`,
      tenant: user.tenant,
      status: 'PENDING',
      requesterId: user.id,
      inviteeIds: [...new Set(ids as string[])],
      title: text('title', 120, true) as string,
      purpose: text('purpose', 1000, true) as string,
      kind: typeof body.kind === 'string' ? body.kind : 'GENERAL',
      proposedStart: new Date(start).toISOString(),
      proposedEnd: new Date(end).toISOString(),
      online: body.online,
      ...(location === undefined ? {} : { location }),
      ...(typeof body.note === 'string' && body.note.trim() !== ''
        ? { note: body.note.trim() }
        : {}),
      createdAt: this.nowIso(),
      history: [
        { type: 'CREATED', actorId: user.id, actorName: user.displayName, at: this.nowIso() },
      ],
      proposals: 0,
    };
    this.groups.get().requests.push(request);
    return { ...request };
  }

  /** Schedules a meeting in a conversation the user belongs to. */
  schedule(user: ChatUser, conversationId: string, body: Record<string, unknown>) {
    const c = this.chat.conversationFor(user, conversationId);
    // A title that is not a text becomes empty and meets the same refusal as a blank one.
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '' || title.length > 150) {
      throw invalid(
        'VALIDATION_FAILED',
        'A meeting needs a title of at most 150 characters.',
        'title',
      );
    }
    const start = startOf(body.scheduledFor, 'scheduledFor');
    // A minute of slack lets through a start chosen as "now" and sent a little later: 30 seconds
    // ago passes, 61 seconds ago does not.
    if (start < this.ctx.now() - 60_000) {
      throw invalid('SCHEDULE_IN_PAST', 'The start has passed.', 'scheduledFor');
    }
    // The limit is 366 days, so the same date next year fits even across a leap day.
    if (start > this.ctx.now() + 366 * 24 * 3600_000) {
      throw invalid('SCHEDULE_TOO_FAR', 'At most a year ahead.', 'scheduledFor');
    }
    const end =
      body.scheduledEnd === undefined ? undefined : startOf(body.scheduledEnd, 'scheduledEnd');
    if (end !== undefined && end <= start) {
      throw invalid('VALIDATION_FAILED', 'The end comes after the start.', 'scheduledEnd');
    }
    // Everyone in the conversation at this moment but the creator is invited, with PENDING as the
    // first answer; respond works only for people on this list. A counter at 7 gives an id ending
    // in 000000000007.
    const m: MeetingRecord = {
      // A UUID, as the service's own ids are: room links carry the meeting id as one.
      id: `00000000-0000-4000-8000-${String(this.groups.get().nextId++).padStart(12, '0')}`,
      conversationId: c.id,
      status: 'SCHEDULED',
      title,
      scheduledFor: new Date(start).toISOString(),
      ...(end === undefined ? {} : { scheduledEnd: new Date(end).toISOString() }),
      ...(typeof body.purpose === 'string' && body.purpose.trim() !== ''
        ? { purpose: body.purpose.trim() }
        : {}),
      kind: typeof body.kind === 'string' ? body.kind : 'GENERAL',
      createdBy: user.id,
      createdAt: this.nowIso(),
      invitees: c.members
        .filter((x) => x.userId !== user.id)
        .map((x) => ({
          userId: x.userId,
          displayName: this.nameOf(user, x.userId),
          response: 'PENDING' as const,
        })),
      history: [],
    };
    // The CREATED event is written before the push, so the meeting enters the state with its
    // history begun.
    this.record(user, 'CREATED', m);
    this.all.push(m);
    return this.meetingJson(user, m, c);
  }
}
