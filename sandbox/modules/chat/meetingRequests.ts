/*
 * Runs meeting requests from asking to a scheduled meeting, and gives monitors a view of and a
 * hand on their school's meetings. A request is looked up with a visibility check, actionsOf
 * decides what the viewer may do, and act applies one answer; approving or accepting a proposal
 * ends in schedule, which adds a meeting to the same groups state that the oversight methods read.
 * Records are changed in place, so checks have to come before the first assignment. The lists
 * share one paging helper whose cursor is a row offset.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import { HttpError } from '../../http/types';
import { signJwt } from '../../identity/jwt';
import type { MeetingRecord } from '../../seed/chatMeetings';
import type { LiveMeetingRecord } from '../../seed/liveRooms';
import type { GroupsState, StoredMeetingRequest } from './groups';
import { closedRoomPort, scriptedRoomScheme } from './meetings';
import type { ChatService } from './service';
import type { ChatState } from './state';
import { type ChatUser, chatUserById } from './users';

const invalid = (code: string, message: string, field?: string) =>
  new HttpError(422, code, message, field ? { field } : undefined);
const requestNotFound = () =>
  new HttpError(404, 'REQUEST_NOT_FOUND', 'No such request, or it is not yours to see.');
const notPending = () =>
  new HttpError(409, 'REQUEST_NOT_PENDING', 'This request has already been answered.');
const forbidden = (key: string) =>
  new HttpError(403, 'FORBIDDEN', `This needs the permission "${key}".`);

/** How many other times the two sides may propose for one request. */
export const maxProposals = 3;

const boxes = ['outgoing', 'incoming', 'approvals'];
/**
 * The only statuses that still take an answer; a request in any other status offers no actions.
 */
const open = new Set(['PENDING', 'COUNTER_PROPOSED']);

/**
 * Folds the many role names into five families. An unknown role, or the empty one of a user who is
 * not found, counts as "staff".
 */
function family(role: string): string {
  const r = role.toLowerCase();
  if (['admin', 'sub_admin', 'school_admin', 'school_owner', 'branch_head'].includes(r)) {
    return 'admin';
  }
  if (r === 'teacher' || r === 'student') return r;
  if (r === 'parent' || r === 'guardian') return 'parent';
  return 'staff';
}

/**
 * Keys hold the two families in alphabetical order, so one entry serves both directions: a teacher
 * asking an admin and an admin asking a teacher both give "admin+teacher". A pair without an entry
 * has no type.
 */
const pairOf: Readonly<Record<string, string>> = {
  'admin+teacher': 'teacher_admin',
  'staff+teacher': 'teacher_staff',
  'teacher+teacher': 'teacher_teacher',
  'parent+teacher': 'teacher_parent',
  'student+teacher': 'teacher_student',
  'admin+parent': 'parent_admin',
};

/**
 * A missing or empty cursor starts at row 0. Otherwise one to six digits are accepted, so signs,
 * decimals and longer numbers are refused.
 */
function offsetOf(text: string | null, field: string): number {
  if (text === null || text === '') return 0;
  if (!/^\d{1,6}$/.test(text)) {
    throw invalid('VALIDATION_FAILED', `${field} is not one this service gave.`, field);
  }
  return Number(text);
}

/**
 * Only a missing limit gets the default; an empty one is refused. The pattern rules out 0 and
 * leading zeros, and the comparison rules out 101 to 999.
 */
function limitOf(text: string | null): number {
  if (text === null) return 50;
  if (!/^[1-9]\d{0,2}$/.test(text) || Number(text) > 100) {
    throw invalid('VALIDATION_FAILED', 'limit must be 1 to 100.', 'limit');
  }
  return Number(text);
}

/**
 * With 7 rows, limit 3 and cursor "3", rows 4 to 6 are returned and the next cursor is "6"; that
 * page holds the last row, 7 > 7 is false, and the cursor is null. An offset past the end gives an
 * empty last page.
 */
function page<T>(rows: T[], query: URLSearchParams, cursorKey: string) {
  const limit = limitOf(query.get('limit'));
  const offset = offsetOf(query.get(cursorKey), cursorKey);
  const slice = rows.slice(offset, offset + limit);
  const hasMore = rows.length > offset + slice.length;
  return {
    data: slice,
    page: { hasMore, nextCursor: hasMore ? String(offset + slice.length) : null },
  };
}

/**
 * Values that are not strings become NaN, so they take the same refusal as text that does not
 * parse.
 */
const timeText = (value: unknown, field: string): number => {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (Number.isNaN(ms)) throw invalid('VALIDATION_FAILED', `${field} is an ISO-8601 time.`, field);
  return ms;
};

/**
 * Meeting requests as a state machine (pending, a new time proposed, approved into a meeting,
 * rejected, withdrawn) with what each viewer may do now, and the school-wide meetings
 * oversight: the list by status, one meeting, who is connected, ending and observing.
 */
export class MeetingRequests {
  constructor(
    private readonly ctx: GatewayContext,
    private readonly chats: Slot<ChatState>,
    private readonly groups: Slot<GroupsState>,
    private readonly chat: ChatService,
  ) {}

  private nowIso(): string {
    return new Date(this.ctx.now()).toISOString();
  }

  private nameOf(tenant: string, userId: string): string {
    return chatUserById(this.ctx, tenant, userId)?.displayName ?? '';
  }

  /**
   * Holding the permission does not make people approvers of their own request.
   */
  private isApprover(user: ChatUser, r: StoredMeetingRequest): boolean {
    return r.requesterId !== user.id && user.permissions.includes('meetings.approve');
  }

  /**
   * The tenant has to match in every case; neither a matching user id nor the approval permission
   * reaches across schools.
   */
  private sees(user: ChatUser, r: StoredMeetingRequest): boolean {
    return (
      r.tenant === user.tenant &&
      (r.requesterId === user.id || r.inviteeIds.includes(user.id) || this.isApprover(user, r))
    );
  }

  /** What the viewer may do now, in the order the buttons stand. */
  private actionsOf(user: ChatUser, r: StoredMeetingRequest): string[] {
    // This list is both what the viewer is shown and what act enforces, so a change here changes
    // the permissions as well.
    if (!open.has(r.status)) return [];
    const requester = r.requesterId === user.id;
    const answerer = !requester && (r.inviteeIds.includes(user.id) || this.isApprover(user, r));
    // A proposal waits for somebody other than its maker: that person gets no accept action and
    // cannot propose again on top of it.
    const proposedByMe = r.status === 'COUNTER_PROPOSED' && r.counterProposal?.byId === user.id;
    // Proposals by both sides share one count: at 0, 1 or 2 another is allowed, at 3 it is not.
    const canPropose = (r.proposals ?? 0) < maxProposals;
    if (requester) {
      if (r.status === 'COUNTER_PROPOSED' && !proposedByMe) {
        return ['accept-proposal', ...(canPropose ? ['propose'] : []), 'withdraw'];
      }
      return ['withdraw'];
    }
    if (!answerer) return [];
    if (r.status === 'COUNTER_PROPOSED') {
      return proposedByMe ? [] : ['accept-proposal', 'reject', ...(canPropose ? ['propose'] : [])];
    }
    return ['approve', 'reject', ...(canPropose ? ['propose'] : [])];
  }

  private pairType(r: StoredMeetingRequest): string | null {
    const role = (id: string) => family(chatUserById(this.ctx, r.tenant, id)?.role ?? '');
    const first = r.inviteeIds[0];
    if (first === undefined) return null;
    // Sorting puts the families in the order pairOf's keys use; without it the result would depend
    // on who asked. Only the first invitee counts.
    const key = [role(r.requesterId), role(first)].sort().join('+');
    return pairOf[key] ?? null;
  }

  /**
   * The result belongs to one viewer, because myActions is worked out for that user. Empty stored
   * texts such as purpose and proposedEnd go out as null.
   */
  json(user: ChatUser, r: StoredMeetingRequest) {
    const person = (id: string) => ({ id, displayName: this.nameOf(r.tenant, id) });
    return {
      id: r.id,
      title: r.title,
      status: r.status,
      requester: person(r.requesterId),
      invitees: r.inviteeIds.map(person),
      pairType: this.pairType(r),
      purpose: r.purpose === '' ? null : r.purpose,
      proposedStart: r.proposedStart,
      proposedEnd: r.proposedEnd === '' ? null : r.proposedEnd,
      online: r.online,
      location: r.location ?? null,
      note: r.note ?? null,
      counterProposal: r.counterProposal
        ? { start: r.counterProposal.start, note: r.counterProposal.note ?? null }
        : null,
      decision: r.decision ? { reason: r.decision.reason } : null,
      history: (r.history ?? []).map((h) => ({
        type: h.type,
        actorName: h.actorName !== '' ? h.actorName : this.nameOf(r.tenant, h.actorId),
        at: h.at,
      })),
      myActions: this.actionsOf(user, r),
      meetingId: r.meetingId ?? null,
      createdAt: r.createdAt,
    };
  }

  /** One box of the viewer's requests, newest first, a page at a time. */
  list(user: ChatUser, query: URLSearchParams) {
    const box = query.get('box') ?? 'outgoing';
    if (!boxes.includes(box)) throw invalid('VALIDATION_FAILED', 'box is not known.', 'box');
    if (box === 'approvals' && !user.permissions.includes('meetings.approve')) {
      throw forbidden('meetings.approve');
    }
    const status = query.get('status');
    // The filters build new arrays, so the sort leaves the stored order alone. Creation times are
    // compared as text, with the id settling ties so that pages stay stable.
    const rows = this.groups
      .get()
      .requests.filter((r) => r.tenant === user.tenant)
      .filter((r) =>
        box === 'outgoing'
          ? r.requesterId === user.id
          : box === 'incoming'
            ? r.inviteeIds.includes(user.id)
            : this.isApprover(user, r),
      )
      .filter((r) => status === null || status === '' || r.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
      .map((r) => this.json(user, r));
    return page(rows, query, 'cursor');
  }

  /**
   * An unknown id and a request the viewer may not see give the same 404, so the answer does not
   * reveal that the request exists.
   */
  private find(user: ChatUser, id: string): StoredMeetingRequest {
    const r = this.groups.get().requests.find((x) => x.id === id);
    if (!r || !this.sees(user, r)) throw requestNotFound();
    return r;
  }

  one(user: ChatUser, id: string) {
    return this.json(user, this.find(user, id));
  }

  /** One answer to a request: refused once the request is closed or not the viewer's to give. */
  act(user: ChatUser, id: string, action: string, body: Record<string, unknown>) {
    const r = this.find(user, id);
    if (!open.has(r.status)) throw notPending();
    // Has to come before the check of allowed actions: at the limit actionsOf no longer offers
    // "propose", and the caller would get a plain 403 instead of this reason.
    if (action === 'propose' && (r.proposals ?? 0) >= maxProposals) {
      throw new HttpError(409, 'TOO_MANY_PROPOSALS', 'New times were proposed too often.');
    }
    // Also stops unknown action names, since they are not in the list; that is why the switch
    // below needs no default case.
    if (!this.actionsOf(user, r).includes(action)) {
      throw new HttpError(403, 'FORBIDDEN', 'That answer is not yours to give now.');
    }
    const text = (key: string) =>
      typeof body[key] === 'string' ? (body[key] as string).trim() : '';
    const event = (type: string) => {
      r.history = [
        ...(r.history ?? []),
        { type, actorId: user.id, actorName: user.displayName, at: this.nowIso() },
      ];
    };
    switch (action) {
      case 'approve':
        // Sets the status and meetingId as well, so this case only adds the history entry.
        this.schedule(user, r);
        event('APPROVED');
        break;
      case 'reject': {
        const reason = text('reason');
        // Checked before anything is assigned, so a refused rejection leaves the request open and
        // unchanged. The reason is already trimmed, so blanks alone do not count.
        if (reason === '' || reason.length > 1000) {
          throw invalid('VALIDATION_FAILED', 'A rejection needs a reason.', 'reason');
        }
        r.status = 'REJECTED';
        r.decision = { reason };
        event('REJECTED');
        break;
      }
      case 'propose': {
        const start = timeText(body.start, 'start');
        const end = timeText(body.end, 'end');
        const minutes = (end - start) / 60_000;
        // From 10:00 to 11:00 makes 60 minutes. Both bounds are included, so 5 and 480 pass. An
        // end before the start gives a negative length and fails the lower bound.
        if (start <= this.ctx.now() || minutes < 5 || minutes > 480) {
          throw invalid('REQUEST_TIME_INVALID', 'The times do not make a meeting.', 'start');
        }
        const note = text('note');
        r.status = 'COUNTER_PROPOSED';
        // The request's own proposedStart and proposedEnd stay as they were until somebody
        // accepts. The maker's id is kept because actionsOf needs it to tell whose turn it is.
        r.counterProposal = {
          start: new Date(start).toISOString(),
          end: new Date(end).toISOString(),
          ...(note === '' ? {} : { note }),
          byId: user.id,
        };
        r.proposals = (r.proposals ?? 0) + 1;
        event('COUNTER_PROPOSED');
        break;
      }
      case 'accept-proposal': {
        const counter = r.counterProposal;
        // The times have to be copied before schedule runs, as it builds the meeting from
        // proposedStart and proposedEnd and does not look at the counter proposal.
        if (counter) {
          r.proposedStart = counter.start;
          r.proposedEnd = counter.end;
        }
        r.counterProposal = undefined;
        event('PROPOSAL_ACCEPTED');
        this.schedule(user, r);
        break;
      }
      case 'withdraw': {
        const reason = text('reason');
        r.status = 'WITHDRAWN';
        // Unlike a rejection, a withdrawal needs no reason; without one no decision is recorded.
        if (reason !== '') r.decision = { reason };
        event('WITHDRAWN');
        break;
      }
    }
    return this.json(user, r);
  }

  /** The request becomes a meeting in the direct chat of its asker and first invitee. */
  private schedule(user: ChatUser, r: StoredMeetingRequest) {
    const requester = chatUserById(this.ctx, r.tenant, r.requesterId);
    let conversationId = '';
    try {
      if (requester && r.inviteeIds[0]) {
        conversationId = this.chat.openDirect(requester, r.inviteeIds[0]).id;
      }
    } catch {
      // A school's direct-chat rules may refuse the pair: the meeting stands without a chat.
    }
    const state = this.groups.get();
    const start = Date.parse(r.proposedStart);
    // An empty or unreadable end parses to NaN, which falls through to half an hour: a start at
    // 10:00 ends at 10:30.
    const end = Date.parse(r.proposedEnd) || start + 30 * 60_000;
    // The tenant is stored on the meeting itself because it may have no conversation to tell the
    // school by. Invitees are entered as having accepted, the approver is named in the history,
    // and the requester stays the creator.
    const m: MeetingRecord = {
      id: `mtg-${r.tenant === 'green-valley' ? 'gv' : 'hc'}-req-${state.nextId++}`,
      conversationId,
      tenant: r.tenant,
      status: 'SCHEDULED',
      title: r.title,
      scheduledFor: new Date(start).toISOString(),
      scheduledEnd: new Date(end).toISOString(),
      ...(r.purpose !== '' ? { purpose: r.purpose } : {}),
      kind: r.kind,
      createdBy: r.requesterId,
      createdAt: this.nowIso(),
      invitees: r.inviteeIds.map((id) => ({
        userId: id,
        displayName: this.nameOf(r.tenant, id),
        response: 'ACCEPTED' as const,
      })),
      history: [{ type: 'CREATED', actorName: user.displayName, at: this.nowIso() }],
    };
    state.meetings.push(m);
    // Set only once the meeting is stored, so an error while building it does not leave an
    // approved request without a meeting.
    r.status = 'APPROVED';
    r.meetingId = m.id;
  }

  // The oversight.

  private monitor(user: ChatUser) {
    if (!user.permissions.includes('meetings.monitor')) throw forbidden('meetings.monitor');
  }

  /**
   * The conversation decides the school and title where it can be found; the meeting's own fields
   * are the fallback, as for one scheduled without a chat.
   */
  private schoolOf(m: MeetingRecord): { tenant: string | undefined; title: string | undefined } {
    const c = this.chats.get().conversations.find((x) => x.id === m.conversationId);
    return { tenant: c?.tenant ?? m.tenant, title: c?.title ?? m.conversationTitle };
  }

  private schoolMeetings(user: ChatUser): LiveMeetingRecord[] {
    return this.groups.get().meetings.filter((m) => this.schoolOf(m).tenant === user.tenant);
  }

  private adminFind(user: ChatUser, id: string): LiveMeetingRecord {
    // The permission comes first: a user without it gets 403 for any id, while a monitor gets 404
    // for an id unknown in the own school.
    this.monitor(user);
    const m = this.schoolMeetings(user).find((x) => x.id === id);
    if (!m) throw new HttpError(404, 'MEETING_NOT_FOUND', 'No such meeting in this school.');
    return m;
  }

  private row(m: LiveMeetingRecord) {
    // NaN marks a length that cannot be told, and the row then leaves durationSeconds out. A
    // meeting from 09:00:00 to 09:45:30 gives 2730.
    const ended = m.endedAt && m.startedAt ? Date.parse(m.endedAt) - Date.parse(m.startedAt) : NaN;
    return {
      id: m.id,
      title: m.title ?? null,
      conversationTitle: this.schoolOf(m).title ?? null,
      hostName: this.nameOf(this.schoolOf(m).tenant ?? '', m.createdBy) || null,
      status: m.status,
      startedAt: m.startedAt ?? null,
      scheduledFor: m.scheduledFor ?? null,
      participantCount: (m.participants ?? []).length,
      ...(Number.isNaN(ended) ? {} : { durationSeconds: Math.round(ended / 1000) }),
    };
  }

  adminList(user: ChatUser, query: URLSearchParams) {
    this.monitor(user);
    const status = query.get('status');
    // Sorts by the start, else the planned time, else the creation. An unreadable time counts as 0
    // and lands at the end of the newest-first list.
    const when = (m: MeetingRecord) =>
      Date.parse(m.startedAt ?? m.scheduledFor ?? m.createdAt) || 0;
    const rows = this.schoolMeetings(user)
      .filter((m) => status === null || status === '' || m.status === status)
      .sort((a, b) => when(b) - when(a) || b.id.localeCompare(a.id))
      .map((m) => this.row(m));
    // The parameter is called "before" here, yet it is the same row offset as the "cursor" of the
    // request list.
    return page(rows, query, 'before');
  }

  adminOne(user: ChatUser, id: string) {
    const m = this.adminFind(user, id);
    // Monitors are kept as user ids beside the participants. An observer therefore appears among
    // the participants too, told apart by isMonitor.
    const monitors = m.monitors ?? [];
    return {
      ...this.row(m),
      endedAt: m.endedAt ?? null,
      monitorCount: monitors.length,
      participants: (m.participants ?? []).map((p) => ({
        displayName: p.displayName,
        isMonitor: monitors.includes(p.userId),
        joinedAt: p.joinedAt,
        leftAt:
          m.status === 'ACTIVE' && (m.present ?? []).includes(p.userId)
            ? null
            : (m.endedAt ?? null),
        role: chatUserById(this.ctx, user.tenant, p.userId)?.roleLabel ?? '',
      })),
    };
  }

  adminLive(user: ChatUser, id: string) {
    const m = this.adminFind(user, id);
    // The list of those present counts only while the meeting runs. Names and join times come from
    // the participants, so an id found only among those present is not shown.
    const present = m.status === 'ACTIVE' ? (m.present ?? []) : [];
    return {
      connected: (m.participants ?? [])
        .filter((p) => present.includes(p.userId))
        .map((p) => ({ displayName: p.displayName, joinedAt: p.joinedAt })),
    };
  }

  /** A monitor ends a running meeting, or calls off a scheduled one. */
  adminEnd(user: ChatUser, id: string) {
    const m = this.adminFind(user, id);
    if (m.status !== 'ACTIVE' && m.status !== 'SCHEDULED') {
      throw new HttpError(409, 'MEETING_NOT_SCHEDULED', 'This meeting has already ended.');
    }
    const now = this.nowIso();
    // The new status steers the lines after it: a running meeting becomes ENDED and gets endedAt,
    // a scheduled one becomes CANCELLED without it, and the history entry takes the same word as
    // its type.
    m.status = m.status === 'ACTIVE' ? 'ENDED' : 'CANCELLED';
    if (m.status === 'ENDED') m.endedAt = now;
    // Nobody is connected any more, but participants and monitors stay for the later view of the
    // meeting.
    m.present = [];
    m.history = [...(m.history ?? []), { type: m.status, actorName: user.displayName, at: now }];
    return {};
  }

  /** A monitor's way into a running meeting: a room token that may not publish. */
  adminMonitor(user: ChatUser, id: string) {
    const m = this.adminFind(user, id);
    if (m.status !== 'ACTIVE') {
      throw new HttpError(409, 'MEETING_NOT_STARTED', 'The meeting is not running.');
    }
    const now = this.nowIso();
    // The Set keeps one entry per person, so joining twice does not raise monitorCount.
    m.monitors = [...new Set([...(m.monitors ?? []), user.id])];
    // Added on the first visit only; a later one keeps the first joinedAt.
    if (!(m.participants ?? []).some((p) => p.userId === user.id)) {
      m.participants = [
        ...(m.participants ?? []),
        {
          userId: user.id,
          displayName: user.displayName,
          joinedAt: now,
          totalSeconds: 0,
          late: false,
        },
      ];
    }
    // The token is bound to this one room and expires an hour from now. The clock counts
    // milliseconds and "exp" seconds, hence the division: 10,000,500 ms becomes 10,000, and adding
    // 3600 gives 13,600.
    const token = signJwt(
      {
        sub: `${user.tenant}:${user.id}`,
        name: user.displayName,
        video: { room: m.id, roomJoin: true, canPublish: false, hidden: true },
        exp: Math.floor(this.ctx.now() / 1000) + 3600,
      },
      this.ctx.settings.jwtSecret,
    );
    // A meeting without a room kind counts as "demo". A scripted room carries the meeting id in
    // its address, while the other two kinds share one fixed address each.
    const kind = m.room ?? 'demo';
    const url =
      kind === 'closed'
        ? `ws://127.0.0.1:${closedRoomPort}`
        : kind === 'scripted'
          ? `${scriptedRoomScheme}${m.id}`
          : 'demo://no-video-server';
    return { token, url, canPublish: false };
  }
}
