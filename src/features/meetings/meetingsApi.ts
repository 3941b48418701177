import {
  _call,
  _list,
  _map,
  _rows,
  ApiError,
  type BookingFilter,
  type CalendarItem,
  type ChatClient,
  ConferenceBooking,
  type ConferenceSlot,
  Conversation,
  type CursorPage,
  type DirectoryPerson,
  fetchLinkHttp,
  JoinMeeting,
  type JsonMap,
  type LinkCallOptions,
  type LinkHttp,
  Meeting,
  type MeetingDetail,
  NewGroup,
  type Page,
  pathSegment,
  presentMembers,
  type ServiceLink,
  type SlotFilter,
  type SlotPublication,
  UpcomingMeeting,
} from '../../chat-core';
import { coreConfig } from '../../core/services/coreConfig';
import { IntentKeys, type ListedRow, recordIntent, rowOn } from '../../core/services/intentKeys';
import type { Clock } from '../../platform/clock';
import {
  type AdminMeeting,
  type AdminMeetingRow,
  type AttendanceReport,
  type LiveConnection,
  type MeetingDocument,
  type MeetingHistoryEntry,
  type MeetingOutcome,
  type MeetingOverview,
  type MeetingRequest,
  type MeetingsCapabilities,
  mergedDocument,
  type PtmEvent,
  type PtmEventProgress,
  type PtmFamily,
  type PtmPublishOutcome,
  type PtmSlotsOverview,
  type RequestAnswer,
  readAdminMeeting,
  readAdminMeetingRow,
  readAttendance,
  readCapabilities,
  readHistoryEntry,
  readLiveConnections,
  readMeetingDocument,
  readMeetingRequest,
  readOutcome,
  readOverview,
  readPtmEvent,
  readPtmEventProgress,
  readPtmFamily,
  readPtmPublishOutcome,
  readPtmSlotsOverview,
  readRequestAnswer,
} from './records';
import { meetingLinkBase, roomUrl } from './rules/meetingRules';
import type { toRequestBody } from './rules/newMeeting';
import type { OutcomeBody } from './rules/outcome';
import type { ptmEventBody, publishedPtmEventBody } from './rules/ptm';
import { type RequestBox, requestBodies, requestBoxes } from './rules/requests';

/** An answer to an invitation. */
export type InvitationResponse = 'ACCEPTED' | 'TENTATIVE' | 'DECLINED';

/** A meeting scheduled for a make-up lecture, with the link of its room. */
export interface RecoveryRoom {
  readonly meeting: Meeting;
  readonly meetingUrl: string;
}

/** A new meeting, as the form hands it to the scheduling service. */
export interface NewMeeting {
  /** The form's key, sent with every extended schedule call from it. */
  readonly key: string;
  /** The length in minutes; none on a service without durations. */
  readonly durationMin: number | undefined;
  readonly inviteeIds: readonly string[];
  readonly purpose: string | undefined;
  readonly start: Date;
  readonly title: string;
  /** The service offers the extended schedule call. */
  readonly extended: boolean;
}

/** The request that makes a meeting's group conversation. */
const meetingGroupPath = '/conversations/groups';
/** The intent of the group asked for these people under this title: its request's body. */
const groupIntent = (ids: readonly string[], title: string) =>
  recordIntent(meetingGroupPath, ids, title);
/** Where the conversation made for these people and title is noted, until its meeting is made. */
const madeAt = (ids: readonly string[], title: string) =>
  recordIntent(meetingGroupPath, 'made', ids, title);

/**
 * The conversation an earlier attempt of one meeting made, for the people and the title it
 * was made for: a retry after a failed schedule call meets again in it instead of making
 * another group, until the meeting is made. Both
 * it and the keys of the groups asked for are kept in the form's page (`keys`), so a form
 * built anew in its page finds them.
 */
export class MeetingConversationMemo {
  constructor(private readonly keys: IntentKeys = new IntentKeys()) {}

  /**
   * The key of the meeting group asked for these people: a retry after a lost answer is
   * answered with the group made first, never a second one.
   */
  groupKeyFor(ids: readonly string[], title: string): string {
    return this.keys.keyFor(groupIntent(ids, title));
  }

  /** The conversation an earlier attempt of this meeting (these people, this title) made. */
  conversationFor(ids: readonly string[], title: string): Conversation | undefined {
    return this.keys.noted<Conversation>(madeAt(ids, title));
  }

  /** The group asked for these people was made: its key ends, and the conversation is kept. */
  keep(ids: readonly string[], title: string, conversation: Conversation): void {
    this.keys.settle(groupIntent(ids, title));
    this.keys.note(madeAt(ids, title), conversation);
  }

  /** The meeting was made: its conversation is no earlier attempt's to meet in any longer. */
  made(ids: readonly string[], title: string): void {
    this.keys.settle(madeAt(ids, title));
  }
}

/** A moment in UTC as ISO-8601 with milliseconds and "Z". */
export function _iso(moment: Date): string {
  return moment.toISOString();
}

/** The body of the extended schedule call, in the service's key order. */
export function scheduleBody(start: Date, end: Date | undefined, title: string, purpose?: string) {
  const why = purpose?.trim() ?? '';
  return {
    title: title.trim(),
    scheduledFor: _iso(start),
    autoStart: false,
    kind: 'GENERAL',
    ...(end === undefined ? {} : { scheduledEnd: _iso(end) }),
    ...(why === '' ? {} : { purpose: why }),
  };
}

/** The people of a meeting, each once, in the order first given. */
export function distinctIds(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** The most characters of a meeting group's title. */
export const groupTitleMax = 100;

/**
 * Every meetings request of one chat client: the chat core's meeting calls and the meetings
 * endpoints it does not carry, sent by this client itself. Fakes (testing.ts) implement it too.
 */
export interface MeetingsApi
  extends MeetingRequestsApi,
    MeetingsOversightApi,
    PtmEventsApi,
    PtmSlotsApi {
  /** The chat user's live and coming meetings. */
  upcoming(): Promise<UpcomingMeeting[]>;
  /** The calendar from one moment to another. */
  calendar(from: Date, to: Date): Promise<CalendarItem[]>;
  meeting(meetingId: string): Promise<MeetingDetail>;
  conversation(conversationId: string): Promise<Conversation>;
  attendance(meetingId: string): Promise<AttendanceReport>;
  begin(meetingId: string): Promise<Meeting>;
  end(meetingId: string): Promise<Meeting>;
  cancel(meetingId: string): Promise<Meeting>;
  /** Moves the meeting to a new start, sent in UTC. */
  reschedule(meetingId: string, start: Date): Promise<Meeting>;
  /** One page of the chat directory. */
  directory(query: {
    role?: string;
    limit: number;
    cursor?: string;
  }): Promise<Page<DirectoryPerson>>;

  /** The school's meetings options. */
  capabilities(): Promise<MeetingsCapabilities>;
  /** The meeting document of the extended service. */
  meetingRaw(meetingId: string): Promise<MeetingDocument>;
  overview(): Promise<MeetingOverview>;
  /** Answers an invitation; the document with the answer laid over it. */
  respond(document: MeetingDocument, response: InvitationResponse): Promise<MeetingDocument>;
  /** What the meeting came to; none when nothing was recorded. */
  outcome(meetingId: string): Promise<MeetingOutcome | undefined>;
  putOutcome(meetingId: string, body: OutcomeBody): Promise<void>;
  /** One page of past meetings, 50 a page. */
  history(cursor?: string): Promise<CursorPage<UpcomingMeeting>>;
  meetingHistory(meetingId: string): Promise<MeetingHistoryEntry[]>;

  /** The chat user's class groups, best matches of the query first. */
  findClassConversations(query: string | undefined): Promise<Conversation[]>;
  /** Schedules a make-up meeting in a conversation, with its room's link. */
  createRecoveryRoom(conversationId: string, start: Date, title: string): Promise<RecoveryRoom>;
  /** Past meetings gathered conversation by conversation, where there is no history list. */
  listMyMeetingHistory(): Promise<UpcomingMeeting[]>;

  /** The extended schedule call in a conversation, under the form's key. */
  scheduleMeeting(
    conversationId: string,
    start: Date,
    end: Date | undefined,
    title: string,
    purpose: string | undefined,
    key: string,
  ): Promise<Meeting>;
  /** Sends a meeting request under the form's key. */
  createRequest(body: RequestBody, key: string): Promise<void>;
  /**
   * The conversation of a meeting: the direct chat with one person, a new meeting group for
   * several; fails with "A meeting needs at least one other person" for nobody.
   */
  ensureMeetingConversation(
    ids: readonly string[],
    title: string,
    groupKey?: string,
  ): Promise<Conversation>;
  /**
   * Schedules a meeting in the conversation of its people (one an earlier attempt made for
   * the same people is used again), then reloads the chat list.
   */
  createMeeting(
    meeting: NewMeeting,
    memo?: MeetingConversationMemo,
  ): Promise<{ conversation: Conversation; meeting: Meeting }>;
}

/** The meeting requests of the chat user and the answers to them. */
export interface MeetingRequestsApi {
  /** One page of a box, 100 a page, optionally of one status. */
  requests(
    box: RequestBox,
    status: string | undefined,
    cursor?: string,
  ): Promise<CursorPage<MeetingRequest>>;
  request(id: string): Promise<MeetingRequest>;
  /** Each answer gives the service's "data" object, to lay over the held request. */
  approve(id: string, note: string | undefined): Promise<RequestAnswer>;
  reject(id: string, reason: string): Promise<RequestAnswer>;
  propose(id: string, start: Date, end: Date, note: string | undefined): Promise<RequestAnswer>;
  acceptProposal(id: string): Promise<RequestAnswer>;
  withdraw(id: string, reason: string | undefined): Promise<RequestAnswer>;
}

/** The school's meetings as monitors see and steer them. */
export interface MeetingsOversightApi {
  /** One page of the school's meetings, 100 a page; the cursor is sent as "before". */
  adminMeetings(status: string | undefined, before?: string): Promise<CursorPage<AdminMeetingRow>>;
  adminMeeting(id: string): Promise<AdminMeeting>;
  adminLive(id: string): Promise<LiveConnection[]>;
  adminEnd(id: string): Promise<void>;
  /** The observer's room access, with the meeting's id beneath the answer. */
  adminMonitor(id: string): Promise<JoinMeeting>;
}

/** The parent-teacher meeting events of the school. */
export interface PtmEventsApi {
  ptmEvents(): Promise<PtmEvent[]>;
  ptmEventOverview(eventId: string): Promise<PtmEventProgress>;
  ptmFamilies(eventId: string, status: string): Promise<PtmFamily[]>;
  publishPtmEvent(eventId: string): Promise<PtmEvent>;
  closePtmEvent(eventId: string): Promise<PtmEvent>;
  cancelPtmEvent(eventId: string, reason: string): Promise<PtmEvent>;
  /** Creates a draft under the form's key, the same on every retry from that form. */
  createPtmEvent(body: PtmEventBody, key: string): Promise<PtmEvent>;
  updatePtmEvent(eventId: string, body: PtmEventBody | PublishedPtmEventBody): Promise<PtmEvent>;
}

/**
 * Parent-teacher conference slots and bookings. Publishing and booking go under the key of
 * the person's intent, so a retry after a lost answer is answered as the first try was.
 */
export interface PtmSlotsApi {
  ptmSlots(from: Date, limit: number, filter?: SlotFilter): Promise<ConferenceSlot[]>;
  ptmBookings(from: Date, filter?: BookingFilter): Promise<ConferenceBooking[]>;
  /** The school's slot figures from one moment to another. */
  ptmOverview(from: Date, to: Date): Promise<PtmSlotsOverview>;
  publishPtmSlots(publication: SlotPublication, key: string): Promise<PtmPublishOutcome>;
  bookPtmSlot(slotId: string, key: string): Promise<ConferenceBooking>;
  cancelPtmBooking(bookingId: string): Promise<ConferenceBooking>;
  withdrawPtmSlot(slotId: string): Promise<ConferenceSlot>;
}

export type PtmEventBody = ReturnType<typeof ptmEventBody>;
export type PublishedPtmEventBody = ReturnType<typeof publishedPtmEventBody>;

/** The body of a meeting request (see `toRequestBody`). */
export type RequestBody = ReturnType<typeof toRequestBody>;

const seg = pathSegment;

const ptmSlotsPath = '/ptm/slots';
const ptmBookPath = (slotId: string) => `${ptmSlotsPath}/${seg(slotId)}/book`;

/** The body of a publication of slots, in the service's member order. */
function publicationBody(publication: SlotPublication) {
  const p = publication;
  return presentMembers({
    windows: p.windows.map((w) => ({ start: _iso(w.start), end: _iso(w.end) })),
    slotMinutes: p.slotMinutes,
    breakMinutes: p.breakMinutes,
    location: p.location,
    online: p.online,
    restrictedToConversationId: p.restrictedToConversationId,
  });
}

/**
 * The records the slot writes are named on: publications make slots and bookings make
 * bookings. Withdrawing a slot a publication opened, or cancelling the booking a booking made,
 * ends that write's key, so the same again is a new intent.
 */
export const ptmRecords = { slots: ptmSlotsPath, bookings: '/ptm/bookings' } as const;

/** The lists of the slots tab as views: my slots, and the bookings (the school's, for a manager). */
export const ptmViews = {
  mySlots: `${ptmSlotsPath}?mine=true`,
  bookings: (all: boolean) => `${ptmRecords.bookings}${all ? '?all=true' : ''}`,
} as const;

/**
 * What each slot a publication opens shows of it, by the body's names: a place or a parents
 * group left out shows as none.
 */
function slotsShown(publication: SlotPublication) {
  return {
    slotMinutes: publication.slotMinutes,
    location: publication.location ?? null,
    online: publication.online,
    restrictedToConversationId: publication.restrictedToConversationId ?? null,
  };
}

/**
 * The intents of the slot requests sent under a key: each the request's path and body, and
 * what the rows they make show of them (`listedSlot`, `listedBooking`).
 */
export const ptmSlotIntents = {
  publish: (publication: SlotPublication) =>
    recordIntent(ptmRecords.slots, publicationBody(publication), slotsShown(publication)),
  book: (slotId: string) => recordIntent(ptmRecords.bookings, ptmBookPath(slotId), { slotId }),
};

/** The whole minutes from one ISO-8601 moment to another; none without both. */
function minutesBetween(from: string, to: string | undefined): number | undefined {
  const span = Date.parse(to ?? '') - Date.parse(from);
  return Number.isFinite(span) ? Math.round(span / 60_000) : undefined;
}

/**
 * One of my slots as the tab lists it: what it shows of the publication that opened it. It
 * cannot show the windows sent, as it lies in just one of them.
 */
export const listedSlot = (slot: ConferenceSlot): ListedRow => ({
  ...rowOn(ptmRecords.slots, slot.id),
  shows: presentMembers({
    slotMinutes: minutesBetween(slot.startsAt, slot.endsAt),
    location: slot.location,
    online: slot.online,
    restrictedToConversationId: slot.restrictedToConversationId,
  }),
});

/** A booking as the tab lists it: the slot its booking was sent for. */
export const listedBooking = (booking: ConferenceBooking): ListedRow => ({
  ...rowOn(ptmRecords.bookings, booking.id),
  shows: presentMembers({ slotId: booking.slotId }),
});

/** How many conversations the gathered history looks at. */
export const historyConversations = 40;

/** The score of a group for a query: class groups and title matches first, parents' groups last. */
function classScore(c: Conversation, query: string): number {
  const title = (c.title ?? '').toLowerCase();
  const isClass = c.category === 'class';
  let score: number;
  if (query !== '') {
    const hit = title.includes(query);
    score = hit && isClass ? 5 : hit ? 3 : isClass ? 2 : 0;
  } else score = isClass ? 2 : 0;
  if (title.endsWith('- parents')) score -= 2;
  return score;
}

/** The live meetings client of one chat client over one link to the chat service. */
export class LiveMeetingsApi implements MeetingsApi {
  constructor(
    private readonly client: Pick<ChatClient, 'rest' | 'store'>,
    private readonly link: ServiceLink,
  ) {}

  private get rest() {
    return this.client.rest;
  }

  /** One request of this client. */
  _call(method: string, path: string, options: LinkCallOptions = {}): Promise<JsonMap> {
    return _call(this.link, method, path, options);
  }

  private async data(method: string, path: string, options: LinkCallOptions = {}) {
    return _map((await this._call(method, path, options)).data);
  }

  upcoming() {
    return this.rest.upcomingMeetings();
  }

  calendar(from: Date, to: Date) {
    return this.rest.calendar(from, to);
  }

  meeting(meetingId: string) {
    return this.rest.meeting(meetingId);
  }

  conversation(conversationId: string) {
    return this.rest.getConversation(conversationId);
  }

  async attendance(meetingId: string) {
    return readAttendance(await this.rest.meetingAttendance(meetingId));
  }

  begin(meetingId: string) {
    return this.rest.beginMeeting(meetingId);
  }

  end(meetingId: string) {
    return this.rest.endMeeting(meetingId);
  }

  cancel(meetingId: string) {
    return this.rest.cancelMeeting(meetingId);
  }

  reschedule(meetingId: string, start: Date) {
    return this.rest.updateMeeting(meetingId, start.toISOString());
  }

  directory(query: { role?: string; limit: number; cursor?: string }) {
    return this.rest.directory(query);
  }

  async capabilities() {
    return readCapabilities(await this.data('GET', '/meta'));
  }

  async meetingRaw(meetingId: string) {
    return readMeetingDocument(await this.data('GET', `/meetings/${seg(meetingId)}`));
  }

  async overview() {
    return readOverview(await this.data('GET', '/meetings/overview'));
  }

  async respond(document: MeetingDocument, response: InvitationResponse) {
    const answer = await this.data('POST', `/meetings/${seg(document.id)}/invitees/me/response`, {
      body: { response },
    });
    return mergedDocument(document, answer);
  }

  async outcome(meetingId: string) {
    try {
      return readOutcome(await this.data('GET', `/meetings/${seg(meetingId)}/outcome`));
    } catch (error) {
      if (
        error instanceof ApiError &&
        (error.code === 'OUTCOME_NOT_FOUND' || error.status === 404)
      ) {
        return undefined;
      }
      throw error;
    }
  }

  async putOutcome(meetingId: string, body: OutcomeBody) {
    await this.data('PUT', `/meetings/${seg(meetingId)}/outcome`, { body: { ...body } });
  }

  async history(cursor?: string) {
    const page = _rows(
      await this._call('GET', '/meetings/history', { query: { cursor, limit: '50' } }),
    );
    return { items: page.items.map(UpcomingMeeting.fromJson), nextCursor: page.nextCursor };
  }

  async meetingHistory(meetingId: string) {
    const answer = await this._call('GET', `/meetings/${seg(meetingId)}/history`);
    return _list(answer.data).map(readHistoryEntry);
  }

  async findClassConversations(query: string | undefined) {
    const groups = await this.rest.listConversations({ type: 'GROUP' });
    const q = (query ?? '').trim().toLowerCase();
    return groups
      .filter((c) => !c.archived && (c.category === 'class' || classScore(c, q) > 0))
      .map((c, i) => ({ c, i, score: classScore(c, q) }))
      .sort((a, b) => b.score - a.score || a.i - b.i)
      .map((e) => e.c);
  }

  async createRecoveryRoom(conversationId: string, start: Date, title: string) {
    const meeting = await this.rest.scheduleMeeting(conversationId, start, title);
    return { meeting, meetingUrl: roomUrl(meetingLinkBase(), meeting.id) };
  }

  async scheduleMeeting(
    conversationId: string,
    start: Date,
    end: Date | undefined,
    title: string,
    purpose: string | undefined,
    key: string,
  ) {
    const data = await this.data('POST', `/conversations/${seg(conversationId)}/meetings`, {
      body: scheduleBody(start, end, title, purpose),
      idempotencyKey: key,
    });
    return Meeting.fromJson(data);
  }

  async createRequest(body: RequestBody, key: string) {
    await this.data('POST', '/meeting-requests', { body: { ...body }, idempotencyKey: key });
  }

  async ensureMeetingConversation(ids: readonly string[], title: string, groupKey?: string) {
    const people = distinctIds(ids);
    if (people.length === 0) throw new Error('A meeting needs at least one other person');
    if (people.length === 1) return this.rest.openDirect(people[0]);
    const group = {
      title: title.trim().slice(0, groupTitleMax),
      category: 'meeting',
      memberIds: people,
      membersCanStartMeetings: true,
    };
    if (groupKey === undefined) return this.rest.createGroup(group);
    // Under the form's key for this group, so a retry after a lost answer makes no second one.
    const body = NewGroup.toJson(group);
    return Conversation.fromJson(
      await this.data('POST', meetingGroupPath, { body, idempotencyKey: groupKey }),
    );
  }

  async createMeeting(input: NewMeeting, memo?: MeetingConversationMemo) {
    const people = distinctIds(input.inviteeIds);
    let conversation = memo?.conversationFor(people, input.title);
    if (!conversation) {
      const groupKey = memo?.groupKeyFor(people, input.title);
      conversation = await this.ensureMeetingConversation(people, input.title, groupKey);
      memo?.keep(people, input.title, conversation);
    }
    const meeting = input.extended
      ? await this.scheduleMeeting(
          conversation.id,
          input.start,
          input.durationMin === undefined
            ? undefined
            : new Date(input.start.getTime() + input.durationMin * 60_000),
          input.title,
          input.purpose,
          input.key,
        )
      : await this.rest.scheduleMeeting(conversation.id, input.start, input.title.trim());
    memo?.made(people, input.title);
    try {
      await this.client.store.refreshConversations();
    } catch {
      // The meeting stands; the list catches up with its next reload.
    }
    return { conversation, meeting };
  }

  async requests(box: RequestBox, status: string | undefined, cursor?: string) {
    const page = _rows(
      await this._call('GET', '/meeting-requests', {
        query: { box: requestBoxes[box].wire, status, cursor, limit: '100' },
      }),
    );
    return { items: page.items.map(readMeetingRequest), nextCursor: page.nextCursor };
  }

  async request(id: string) {
    return readMeetingRequest(await this.data('GET', `/meeting-requests/${seg(id)}`));
  }

  private async answer(id: string, action: string, body: Record<string, string>) {
    return readRequestAnswer(
      await this.data('POST', `/meeting-requests/${seg(id)}/${action}`, { body }),
    );
  }

  approve(id: string, note: string | undefined) {
    return this.answer(id, 'approve', requestBodies.approve(note));
  }

  reject(id: string, reason: string) {
    return this.answer(id, 'reject', requestBodies.reject(reason));
  }

  propose(id: string, start: Date, end: Date, note: string | undefined) {
    return this.answer(id, 'propose', requestBodies.propose(start, end, note));
  }

  acceptProposal(id: string) {
    return this.answer(id, 'accept-proposal', requestBodies.acceptProposal());
  }

  withdraw(id: string, reason: string | undefined) {
    return this.answer(id, 'withdraw', requestBodies.withdraw(reason));
  }

  async adminMeetings(status: string | undefined, before?: string) {
    const page = _rows(
      await this._call('GET', '/admin/meetings', { query: { status, before, limit: '100' } }),
    );
    return { items: page.items.map(readAdminMeetingRow), nextCursor: page.nextCursor };
  }

  async adminMeeting(id: string) {
    return readAdminMeeting(await this.data('GET', `/admin/meetings/${seg(id)}`));
  }

  async adminLive(id: string) {
    return readLiveConnections(await this.data('GET', `/admin/meetings/${seg(id)}/live`));
  }

  async adminEnd(id: string) {
    await this._call('POST', `/admin/meetings/${seg(id)}/end`, { body: {} });
  }

  async adminMonitor(id: string) {
    const data = await this.data('POST', `/admin/meetings/${seg(id)}/monitor`, { body: {} });
    return JoinMeeting.fromJson({ meetingId: id, ...data });
  }

  async ptmEvents() {
    return _list((await this._call('GET', '/ptm/events')).data).map(readPtmEvent);
  }

  async ptmEventOverview(eventId: string) {
    return readPtmEventProgress(await this.data('GET', `/ptm/events/${seg(eventId)}/overview`));
  }

  async ptmFamilies(eventId: string, status: string) {
    const answer = await this._call('GET', `/ptm/events/${seg(eventId)}/families`, {
      query: { status },
    });
    return _list(answer.data).map(readPtmFamily);
  }

  private async eventStep(eventId: string, step: string, body: Record<string, string>) {
    return readPtmEvent(await this.data('POST', `/ptm/events/${seg(eventId)}/${step}`, { body }));
  }

  publishPtmEvent(eventId: string) {
    return this.eventStep(eventId, 'publish', {});
  }

  closePtmEvent(eventId: string) {
    return this.eventStep(eventId, 'close', {});
  }

  cancelPtmEvent(eventId: string, reason: string) {
    return this.eventStep(eventId, 'cancel', { reason: reason.trim() });
  }

  async createPtmEvent(body: PtmEventBody, key: string) {
    return readPtmEvent(
      await this.data('POST', '/ptm/events', { body: { ...body }, idempotencyKey: key }),
    );
  }

  async updatePtmEvent(eventId: string, body: PtmEventBody | PublishedPtmEventBody) {
    return readPtmEvent(
      await this.data('PATCH', `/ptm/events/${seg(eventId)}`, { body: { ...body } }),
    );
  }

  ptmSlots(from: Date, limit: number, filter?: SlotFilter) {
    return this.rest.ptmSlots(from, limit, filter);
  }

  ptmBookings(from: Date, filter?: BookingFilter) {
    return this.rest.ptmBookings(from, filter);
  }

  async ptmOverview(from: Date, to: Date) {
    return readPtmSlotsOverview(await this.rest.ptmOverview(from, to));
  }

  async publishPtmSlots(publication: SlotPublication, key: string) {
    const body = publicationBody(publication);
    return readPtmPublishOutcome(
      await this.data('POST', ptmSlotsPath, { body, idempotencyKey: key }),
    );
  }

  async bookPtmSlot(slotId: string, key: string) {
    return ConferenceBooking.fromJson(
      await this.data('POST', ptmBookPath(slotId), { body: {}, idempotencyKey: key }),
    );
  }

  cancelPtmBooking(bookingId: string) {
    return this.rest.cancelPtmBooking(bookingId);
  }

  withdrawPtmSlot(slotId: string) {
    return this.rest.withdrawPtmSlot(slotId);
  }

  async listMyMeetingHistory() {
    const conversations = (await this.rest.listConversations()).slice(0, historyConversations);
    const lists = await Promise.all(
      conversations.map(async (c) => {
        try {
          const meetings = await this.rest.conversationMeetings(c.id, ['ENDED', 'CANCELLED']);
          return meetings.map((m) =>
            m.conversationTitle === undefined ? { ...m, conversationTitle: c.title } : m,
          );
        } catch {
          return [];
        }
      }),
    );
    return lists.flat();
  }
}

/** The link of a chat client's REST client; fetch and the app clock unless others are given. */
export function meetingsLinkOf(
  rest: ServiceLink['rest'],
  options: { http?: LinkHttp; clock?: Clock } = {},
): ServiceLink {
  return {
    rest,
    http: options.http ?? fetchLinkHttp,
    clock: options.clock ?? coreConfig().platform.clock,
  };
}

const apis = new WeakMap<ChatClient, MeetingsApi>();

/** The meetings client of each chat client: made on first use, gone with its chat client. */
export const MeetingsApis = {
  of(client: ChatClient): MeetingsApi {
    let api = apis.get(client);
    if (!api) {
      api = new LiveMeetingsApi(client, meetingsLinkOf(client.rest));
      apis.set(client, api);
    }
    return api;
  },
};
