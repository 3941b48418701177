/*
 * Builds meeting records and stands in for the meetings client, the school reads and the room's
 * REST calls in tests. A test fills the public fields, runs the code under test and then looks at
 * the recorded calls. Both recording fakes send their calls through one private method that
 * records the call, applies a queued hold or failure and then builds the answer from the fields.
 * Most answers pass through the same JSON readers as real data, so tests supply plain records.
 * Queued pages, holds and failures are used up one per call, so the order of calls matters.
 */
import {
  type BookingFilter,
  CalendarItem,
  ConferenceBooking,
  ConferenceSlot,
  Conversation,
  type CursorPage,
  type DirectoryPerson,
  JoinMeeting,
  type JsonMap,
  Meeting,
  MeetingDetail,
  type Page,
  type SlotFilter,
  type SlotPublication,
  UpcomingMeeting,
} from '../../chat-core';
import type { MeetingsSchoolApi } from './audienceApi';
import type {
  InvitationResponse,
  MeetingConversationMemo,
  MeetingsApi,
  NewMeeting,
  PtmEventBody,
  PublishedPtmEventBody,
  RecoveryRoom,
  RequestBody,
} from './meetingsApi';
import {
  type AttendanceReport,
  defaultCapabilities,
  type MeetingDocument,
  type MeetingHistoryEntry,
  type MeetingOutcome,
  type MeetingOverview,
  type MeetingsCapabilities,
  mergedDocument,
  readAdminMeeting,
  readAdminMeetingRow,
  readLiveConnections,
  readMeetingDocument,
  readMeetingRequest,
  readPtmEvent,
  readPtmEventProgress,
  readPtmFamily,
  readPtmPublishOutcome,
  readPtmSlotsOverview,
  type SectionChoice,
} from './records';
import type { OutcomeBody } from './rules/outcome';
import type { RequestBox } from './rules/requests';

/** A meeting record, scheduled by "me" in conversation "c1" unless `extra` says otherwise. */
export function meetingJson(id: string, extra: JsonMap = {}): JsonMap {
  // `extra` is spread last, so it wins over any default: `meetingJson('m1', { status: 'ACTIVE' })`
  // keeps conversation "c1" but is active.
  return {
    id,
    conversationId: 'c1',
    status: 'SCHEDULED',
    createdBy: 'me',
    createdAt: '2026-01-01T00:00:00.000Z',
    conversationType: 'GROUP',
    ...extra,
  };
}

export const upcomingOf = (id: string, extra: JsonMap = {}) =>
  UpcomingMeeting.fromJson(meetingJson(id, extra));

export const calendarItemOf = (json: JsonMap) => CalendarItem.fromJson(json);

export const documentOf = (json: JsonMap): MeetingDocument => readMeetingDocument(json);

/** A call the fake was asked, with its arguments. */
export interface FakeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * A fake of the meetings client: every answer comes from a field or a function the test sets;
 * `hold` makes the next call of a method wait for the test, `fail` makes it fail.
 */
export class FakeMeetingsApi implements MeetingsApi {
  /**
   * Filled at the moment of the call, so calls that are still held or that fail are listed too.
   */
  readonly calls: FakeCall[] = [];
  caps: MeetingsCapabilities = defaultCapabilities;
  upcomingList: UpcomingMeeting[] = [];
  /**
   * A function rather than a list, so that a test can answer differently for each range asked.
   */
  calendarOf: (from: Date, to: Date) => CalendarItem[] = () => [];
  /**
   * Records by id, both set by tests and written by `begin`, `end`, `cancel` and `reschedule`; an
   * id not in here is answered with the defaults of `meetingJson`.
   */
  meetings = new Map<string, JsonMap>();
  conversations = new Map<string, Conversation>();
  attendanceReport: AttendanceReport = { participantCount: 0, lateCount: 0, participants: [] };
  documents = new Map<string, MeetingDocument>();
  /**
   * While this is undefined, `overview` fails, as it would for a test that turns the extended
   * service on but sets no figures.
   */
  overviewFigures: MeetingOverview | undefined;
  respondAnswer: JsonMap = {};
  outcomes = new Map<string, MeetingOutcome>();
  historyPages: CursorPage<UpcomingMeeting>[] = [];
  gathered: UpcomingMeeting[] = [];
  entries: MeetingHistoryEntry[] = [];
  /**
   * An Error in the list makes the read whose turn it is fail, so a test can place a failure
   * between two good pages.
   */
  directoryPages: (Page<DirectoryPerson> | Error)[] = [];
  /** The pages each read of a box answers, in turn; an empty page once they run out. */
  requestPages: CursorPage<JsonMap>[] = [];
  /** The request each read answers: the last of the list stays. */
  requestReads: JsonMap[] = [];
  /** What every request action answers. */
  actionAnswer: JsonMap = {};
  adminPages: CursorPage<JsonMap>[] = [];
  adminMeetingJson: JsonMap = {};
  liveJson: JsonMap = {};
  monitorJson: JsonMap = { token: 'observer-token', url: 'demo://no-video-server' };
  ptmEventList: JsonMap[] = [];
  /** What every event call that changes an event answers. */
  ptmEventAnswer: JsonMap = {};
  progressJson: JsonMap = {};
  familiesJson: JsonMap[] = [];
  /**
   * One queue per method name, for failures here and holds below; a name that matches no method is
   * simply not used up.
   */
  private readonly failures = new Map<string, unknown[]>();
  private readonly holds = new Map<string, { promise: Promise<void>; release: () => void }[]>();

  /** The next call of `method` fails with `error`. */
  fail(method: string, error: unknown): void {
    // Appends, so two calls of `fail` make the next two calls fail in that order and the third is
    // answered. The error must not be undefined, because `reply` takes undefined to mean that
    // nothing is queued.
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /** The next call of `method` waits until `release` is called. */
  hold(method: string): () => void {
    // The promise runs its executor at once, so `release` is set before it is returned; the `!`
    // tells the type checker so. Releasing before the method is called is allowed: the hold is
    // still used up, but the call goes on without a real wait.
    let release!: () => void;
    const promise = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.set(method, [...(this.holds.get(method) ?? []), { promise, release }]);
    return release;
  }

  /**
   * One entry per call, oldest first, each holding that call's arguments in order.
   */
  argsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /**
   * The order matters. The call is recorded before any wait, so a test can see it while it is
   * held. The failure and the answer are taken after the hold, so fields changed or a failure
   * added in the meantime still count. Being async, it turns anything thrown, by `answer` too,
   * into a rejected promise.
   */
  private async reply<T>(method: string, args: readonly unknown[], answer: () => T): Promise<T> {
    this.calls.push({ method, args });
    const held = this.holds.get(method)?.shift();
    if (held) await held.promise;
    // Taken by whichever call gets here first: with one hold and one failure queued for a method,
    // the first of two calls waits and the second one fails.
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) throw failure;
    return answer();
  }

  private meetingOf(id: string): JsonMap {
    return this.meetings.get(id) ?? meetingJson(id);
  }

  upcoming() {
    // A copy gives each read a new array, so code that watches the value sees a change, and a
    // later push to the field does not alter an answer already given.
    return this.reply('upcoming', [], () => [...this.upcomingList]);
  }
  calendar(from: Date, to: Date) {
    return this.reply('calendar', [from, to], () => this.calendarOf(from, to));
  }
  meeting(id: string) {
    return this.reply('meeting', [id], () => MeetingDetail.fromJson(this.meetingOf(id)));
  }
  conversation(id: string) {
    return this.reply('conversation', [id], () => {
      const c = this.conversations.get(id);
      // Thrown inside the answer, so the caller gets a rejection, and only after any hold or
      // queued failure has had its turn.
      if (!c) throw new Error(`No conversation ${id}`);
      return c;
    });
  }
  attendance(id: string) {
    return this.reply('attendance', [id], () => this.attendanceReport);
  }
  /**
   * Stores the changed record, so `meeting` reads the new status afterwards. This runs as part of
   * the answer: a call that fails leaves the record as it was, and a held one changes it only on
   * release.
   */
  private change(method: string, id: string, status: string) {
    return this.reply(method, [id], () => {
      const json = { ...this.meetingOf(id), status };
      this.meetings.set(id, json);
      return Meeting.fromJson(json);
    });
  }
  begin(id: string) {
    return this.change('begin', id, 'ACTIVE');
  }
  end(id: string) {
    return this.change('end', id, 'ENDED');
  }
  cancel(id: string) {
    return this.change('cancel', id, 'CANCELLED');
  }
  reschedule(id: string, start: Date) {
    return this.reply('reschedule', [id, start], () => {
      // Stored as an ISO string, since the record is JSON that `fromJson` reads; like a status
      // change, it shows in later reads.
      const json = { ...this.meetingOf(id), scheduledFor: start.toISOString() };
      this.meetings.set(id, json);
      return Meeting.fromJson(json);
    });
  }
  directory(query: { role?: string; limit: number; cursor?: string }) {
    return this.reply('directory', [query], () => {
      const next = this.directoryPages.shift();
      if (next instanceof Error) throw next;
      return next ?? { data: [], page: { hasMore: false } };
    });
  }
  capabilities() {
    return this.reply('capabilities', [], () => this.caps);
  }
  meetingRaw(id: string) {
    // An id without a document gets one read from the id alone, so every other field is whatever
    // the reader makes of a missing one.
    return this.reply('meetingRaw', [id], () => this.documents.get(id) ?? documentOf({ id }));
  }
  overview() {
    return this.reply('overview', [], () => {
      if (!this.overviewFigures) throw new Error('No overview');
      return this.overviewFigures;
    });
  }
  respond(document: MeetingDocument, response: InvitationResponse) {
    // Records the document's id rather than the document. `respondAnswer` is spread after the
    // response, so a test can have the service answer with another `myResponse` than the one sent.
    return this.reply('respond', [document.id, response], () =>
      mergedDocument(document, { myResponse: response, ...this.respondAnswer }),
    );
  }
  outcome(id: string) {
    return this.reply('outcome', [id], () => this.outcomes.get(id));
  }
  putOutcome(id: string, body: OutcomeBody) {
    // Recorded but not stored: a later `outcome` still answers from the `outcomes` map, which the
    // test must set itself.
    return this.reply('putOutcome', [id, body], () => undefined);
  }
  history(cursor?: string) {
    return this.reply(
      'history',
      [cursor],
      () => this.historyPages.shift() ?? { items: [], nextCursor: undefined },
    );
  }
  meetingHistory(id: string) {
    return this.reply('meetingHistory', [id], () => [...this.entries]);
  }
  findClassConversations(query: string | undefined) {
    // The query does not filter; it is only recorded, and all conversations set by the test come
    // back.
    return this.reply('findClassConversations', [query], () => [...this.conversations.values()]);
  }
  createRecoveryRoom(conversationId: string, start: Date, title: string): Promise<RecoveryRoom> {
    return this.reply('createRecoveryRoom', [conversationId, start, title], () => ({
      meeting: Meeting.fromJson(meetingJson('recovery', { conversationId, title })),
      meetingUrl: 'https://gw.test/meetings/room/recovery',
    }));
  }
  listMyMeetingHistory() {
    return this.reply('listMyMeetingHistory', [], () => [...this.gathered]);
  }
  scheduleMeeting(
    conversationId: string,
    start: Date,
    end: Date | undefined,
    title: string,
    purpose: string | undefined,
    key: string,
  ) {
    // The new meeting has the fixed id "new" and takes only the conversation and title. It is not
    // added to `meetings` or `upcomingList`, so a test that expects it in a list must put it
    // there.
    return this.reply('scheduleMeeting', [conversationId, start, end, title, purpose, key], () =>
      Meeting.fromJson(meetingJson('new', { conversationId, title })),
    );
  }
  createRequest(body: RequestBody, key: string) {
    return this.reply('createRequest', [body, key], () => undefined);
  }
  ensureMeetingConversation(ids: readonly string[], title: string) {
    return this.reply('ensureMeetingConversation', [ids, title], () =>
      conversationWith('meeting-chat', []),
    );
  }
  createMeeting(meeting: NewMeeting, memo?: MeetingConversationMemo) {
    // The memo is recorded but neither read nor written, so reuse of a conversation between
    // attempts does not happen here.
    return this.reply('createMeeting', [meeting, memo], () => ({
      conversation: conversationWith('meeting-chat', []),
      meeting: Meeting.fromJson(meetingJson('new', { title: meeting.title })),
    }));
  }
  requests(box: RequestBox, status: string | undefined, cursor?: string) {
    // Box and status do not choose the page: all boxes draw from the same queue in the order of
    // the calls, so pages must be queued in the order the screen asks for them.
    return this.reply('requests', [box, status, cursor], () => {
      const page = this.requestPages.shift() ?? { items: [], nextCursor: undefined };
      return { items: page.items.map(readMeetingRequest), nextCursor: page.nextCursor };
    });
  }
  request(id: string) {
    return this.reply('request', [id], () =>
      readMeetingRequest(
        (this.requestReads.length > 1 ? this.requestReads.shift() : this.requestReads[0]) ?? {
          id,
        },
      ),
    );
  }
  approve(id: string, note: string | undefined) {
    // A shallow copy, so a caller that sets a key on the entries does not change the answer of the
    // next action.
    return this.reply('approve', [id, note], () => ({ entries: { ...this.actionAnswer } }));
  }
  reject(id: string, reason: string) {
    return this.reply('reject', [id, reason], () => ({ entries: { ...this.actionAnswer } }));
  }
  propose(id: string, start: Date, end: Date, note: string | undefined) {
    return this.reply('propose', [id, start, end, note], () => ({
      entries: { ...this.actionAnswer },
    }));
  }
  acceptProposal(id: string) {
    return this.reply('acceptProposal', [id], () => ({ entries: { ...this.actionAnswer } }));
  }
  withdraw(id: string, reason: string | undefined) {
    return this.reply('withdraw', [id, reason], () => ({ entries: { ...this.actionAnswer } }));
  }
  adminMeetings(status: string | undefined, before?: string) {
    return this.reply('adminMeetings', [status, before], () => {
      const page = this.adminPages.shift() ?? { items: [], nextCursor: undefined };
      return { items: page.items.map(readAdminMeetingRow), nextCursor: page.nextCursor };
    });
  }
  adminMeeting(id: string) {
    return this.reply('adminMeeting', [id], () => readAdminMeeting(this.adminMeetingJson));
  }
  adminLive(id: string) {
    return this.reply('adminLive', [id], () => readLiveConnections(this.liveJson));
  }
  adminEnd(id: string) {
    return this.reply('adminEnd', [id], () => undefined);
  }
  mySlots: JsonMap[] = [];
  openSlots: JsonMap[] = [];
  bookings: JsonMap[] = [];
  slotsOverview: JsonMap = {};
  publishAnswer: JsonMap = { created: 0, skipped: 0 };
  ptmSlots(from: Date, limit: number, filter: SlotFilter = {}) {
    // Chosen at the call, before any hold: assigning a new array to `mySlots` while the call waits
    // has no effect on its answer, unlike the fields read inside the other answers. `from` and
    // `limit` cut nothing off.
    const list = filter.mine ? this.mySlots : this.openSlots;
    return this.reply('ptmSlots', [from, limit, filter], () => list.map(ConferenceSlot.fromJson));
  }
  ptmBookings(from: Date, filter: BookingFilter = {}) {
    return this.reply('ptmBookings', [from, filter], () =>
      this.bookings.map(ConferenceBooking.fromJson),
    );
  }
  ptmOverview(from: Date, to: Date) {
    return this.reply('ptmOverview', [from, to], () => readPtmSlotsOverview(this.slotsOverview));
  }
  publishPtmSlots(publication: SlotPublication, key: string) {
    return this.reply('publishPtmSlots', [publication, key], () =>
      readPtmPublishOutcome(this.publishAnswer),
    );
  }
  bookPtmSlot(id: string, key: string) {
    // Leaves `openSlots` and `bookings` alone; a screen that reads again after booking sees the
    // slot as taken only if the test changes them.
    return this.reply('bookPtmSlot', [id, key], () =>
      ConferenceBooking.fromJson({ id: 'b-new', status: 'BOOKED' }),
    );
  }
  cancelPtmBooking(id: string) {
    return this.reply('cancelPtmBooking', [id], () =>
      ConferenceBooking.fromJson({ id, status: 'CANCELLED' }),
    );
  }
  withdrawPtmSlot(id: string) {
    return this.reply('withdrawPtmSlot', [id], () =>
      ConferenceSlot.fromJson({ id, status: 'WITHDRAWN' }),
    );
  }
  ptmEvents() {
    return this.reply('ptmEvents', [], () => this.ptmEventList.map(readPtmEvent));
  }
  ptmEventOverview(id: string) {
    return this.reply('ptmEventOverview', [id], () => readPtmEventProgress(this.progressJson));
  }
  ptmFamilies(id: string, status: string) {
    return this.reply('ptmFamilies', [id, status], () => this.familiesJson.map(readPtmFamily));
  }
  publishPtmEvent(id: string) {
    // Answers with `ptmEventAnswer` whatever the id, and does not touch `ptmEventList`; the same
    // holds for the other calls that change an event.
    return this.reply('publishPtmEvent', [id], () => readPtmEvent(this.ptmEventAnswer));
  }
  closePtmEvent(id: string) {
    return this.reply('closePtmEvent', [id], () => readPtmEvent(this.ptmEventAnswer));
  }
  cancelPtmEvent(id: string, reason: string) {
    return this.reply('cancelPtmEvent', [id, reason], () => readPtmEvent(this.ptmEventAnswer));
  }
  createPtmEvent(body: PtmEventBody, key: string) {
    return this.reply('createPtmEvent', [body, key], () => readPtmEvent(this.ptmEventAnswer));
  }
  updatePtmEvent(id: string, body: PtmEventBody | PublishedPtmEventBody) {
    return this.reply('updatePtmEvent', [id, body], () => readPtmEvent(this.ptmEventAnswer));
  }
  adminMonitor(id: string) {
    // `monitorJson` is spread last, so a `meetingId` set in it would replace the one asked for.
    return this.reply('adminMonitor', [id], () =>
      JoinMeeting.fromJson({ meetingId: id, ...this.monitorJson }),
    );
  }
}

/** A conversation with its members, for the details page. */
export function conversationWith(id: string, members: [string, string, string][]): Conversation {
  // Each member is a triple in the order user id, display name, role; all three are strings, so
  // the type checker does not catch a swap.
  return Conversation.fromJson({
    id,
    type: 'GROUP',
    title: `Group ${id}`,
    createdAt: '2026-01-01T00:00:00.000Z',
    members: members.map(([userId, displayName, role]) => ({ userId, displayName, role })),
  });
}

/** A fake of the school-side reads, answering with the sections given. */
export function fakeMeetingsSchoolApi(sections: readonly SectionChoice[] = []): MeetingsSchoolApi {
  // Only `sections` answers with what was given; the other reads are empty, `currentSections`
  // included. Nothing is recorded, held or made to fail here.
  return {
    sections: async () => [...sections],
    currentSections: async () => [],
    roster: async () => [],
    studentGuardians: async () => [],
    guardianName: async () => '',
  };
}

/** A held answer of the room fake: the test settles it. */
export interface HeldAnswer<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The chat REST calls of the meeting room (read, conversation, start, join, leave) on a chat
 * client's fake REST client: answers from the fields, failures and holds queued per call, and
 * every call recorded in order.
 */
export class FakeRoomCalls {
  /**
   * Answers for any id asked, since this fake keeps a single meeting rather than a map.
   */
  meeting: JsonMap = meetingJson('m1');
  conversation: Conversation | undefined;
  joinAnswer: JsonMap = {
    meetingId: 'm1',
    token: 'room-token',
    url: 'wss://rooms.test',
    canPublish: true,
  };
  /**
   * Each entry is the call's name, a space and the id, such as "joinMeeting m1", so one comparison
   * checks names, ids and order together.
   */
  readonly calls: string[] = [];
  private readonly failures = new Map<string, unknown[]>();
  private readonly holds = new Map<string, HeldAnswer<unknown>[]>();

  constructor(rest: object) {
    // Puts the fakes on the given object itself, so code that already holds this client uses them
    // from now on, while methods not listed keep their own behaviour. The arrow functions keep
    // `this` bound to the fake, not to `rest`.
    Object.assign(rest, {
      meeting: (id: string) =>
        this.answer('meeting', id, () => MeetingDetail.fromJson({ ...this.meeting })),
      getConversation: (id: string) =>
        this.answer('getConversation', id, () => {
          if (!this.conversation) throw new Error('no conversation');
          return this.conversation;
        }),
      // Answers an active meeting but leaves the `meeting` field unchanged; a later read shows the
      // old status unless the test sets it.
      beginMeeting: (id: string) =>
        this.answer('beginMeeting', id, () =>
          Meeting.fromJson({ ...this.meeting, status: 'ACTIVE' }),
        ),
      joinMeeting: (id: string) =>
        this.answer('joinMeeting', id, () => JoinMeeting.fromJson({ ...this.joinAnswer })),
      leaveMeeting: (id: string) => this.answer('leaveMeeting', id, () => undefined),
    });
  }

  count(call: string): number {
    // The space ends the name, so a call whose name merely starts with the same letters is not
    // counted.
    return this.calls.filter((c) => c.startsWith(`${call} `)).length;
  }

  /** The next call fails with the error. */
  failNext(call: string, error: unknown): void {
    this.failures.set(call, [...(this.failures.get(call) ?? []), error]);
  }

  /** The next call waits; its answer is taken from the fields when it is resolved with nothing. */
  holdNext(call: string): HeldAnswer<unknown> {
    let release!: HeldAnswer<unknown>;
    const gate = new Promise<unknown>((resolve, reject) => {
      release = { resolve, reject };
    });
    // The gate travels with the two settlers, but the returned type hides it from tests; `answer`
    // casts the queued entry back to reach it.
    const held = { resolve: release.resolve, reject: release.reject, gate };
    this.holds.set(call, [...(this.holds.get(call) ?? []), held as never]);
    return held;
  }

  /**
   * Unlike `reply` above, a queued failure comes before a hold and leaves it in the queue: with
   * one of each set for "joinMeeting", the first join fails at once and the second waits. To make
   * a waiting call fail, reject its held answer.
   */
  private async answer<T>(call: string, id: string, make: () => T | Promise<T>): Promise<T> {
    this.calls.push(`${call} ${id}`);
    const failure = this.failures.get(call)?.shift();
    if (failure !== undefined) throw failure;
    const held = this.holds.get(call)?.shift() as
      | (HeldAnswer<unknown> & { gate: Promise<unknown> })
      | undefined;
    if (held) {
      const given = await held.gate;
      // A value given on release is returned as it is, without passing through `fromJson`, so it
      // must already have the type the caller expects.
      if (given !== undefined) return given as T;
    }
    return make();
  }
}
