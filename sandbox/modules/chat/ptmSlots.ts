/*
 * Keeps conference slots and bookings in memory and applies the rules for who may publish, book,
 * cancel or withdraw them. Publishing cuts windows into slots; booking one adds a booking here and
 * a meeting to the groups state, and cancelling updates both. Whether a slot is booked is not
 * stored on it but looked up among the bookings. Lookups and lists are limited to the user's
 * tenant, and times are compared against the context's clock. Checks come before changes, so a
 * refused request leaves slots and bookings as they were.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import { HttpError } from '../../http/types';
import type { MeetingRecord } from '../../seed/chatMeetings';
import type { GroupsState } from './groups';
import type { ChatService } from './service';
import type { ChatState } from './state';
import { type ChatUser, chatUserById } from './users';

/**
 * A withdrawn slot stays in the list with its status changed, so bookings that point to it can
 * still be matched by slotId.
 */
interface StoredSlot {
  id: string;
  tenant: string;
  teacherId: string;
  startsAt: string;
  endsAt: string;
  status: 'OPEN' | 'WITHDRAWN';
  online: boolean;
  location?: string;
  /**
   * When set, only members of this conversation may book the slot or see it among the available
   * ones.
   */
  restrictedToConversationId?: string;
}

/**
 * Teacher and start are copied from the slot, so listing and cancelling need no slot lookup.
 * Cancelled bookings are kept; one slot can therefore have several of them, but book lets at most
 * one be BOOKED at a time.
 */
interface StoredBooking {
  id: string;
  tenant: string;
  slotId: string;
  teacherId: string;
  guardianId: string;
  startsAt: string;
  status: 'BOOKED' | 'CANCELLED';
  meetingId: string;
  conversationId: string;
  createdAt: string;
  cancelReason?: string;
}

export interface PtmSlotsState {
  slots: StoredSlot[];
  bookings: StoredBooking[];
  /**
   * One counter numbers both slots and bookings: after pslot-1 to pslot-45, the first booking is
   * pbook-46.
   */
  nextId: number;
}

/**
 * A function rather than a constant, so each call gives new arrays that can be changed without
 * touching another state.
 */
export const seedPtmSlots = (): PtmSlotsState => ({ slots: [], bookings: [], nextId: 1 });

const invalid = (message: string, field: string) =>
  new HttpError(422, 'VALIDATION_FAILED', message, { field });
const minute = 60_000;

/**
 * Puts "parent" and "guardian" in one group whatever their letter case; other roles come back in
 * lower case.
 */
function family(role: string): string {
  const r = role.toLowerCase();
  if (r === 'parent' || r === 'guardian') return 'parent';
  return r;
}

/**
 * Parent-teacher conference slots and their bookings: teachers publish days cut into slots,
 * parents book one (which makes a meeting at its start in the pair's direct chat), either
 * side cancels before it is over, and the teacher withdraws an open slot.
 */
export class PtmSlots {
  constructor(
    private readonly ctx: GatewayContext,
    private readonly state: Slot<PtmSlotsState>,
    private readonly chats: Slot<ChatState>,
    private readonly groups: Slot<GroupsState>,
    private readonly chat: ChatService,
  ) {}

  private nowIso() {
    return new Date(this.ctx.now()).toISOString();
  }

  private nameOf(tenant: string, id: string) {
    return chatUserById(this.ctx, tenant, id)?.displayName ?? null;
  }

  private manager(user: ChatUser) {
    return user.permissions.includes('ptm.manage');
  }

  /**
   * Either permission is enough, and a teacher needs neither.
   */
  private publisher(user: ChatUser) {
    return (
      user.permissions.includes('meetings.schedule') ||
      family(user.role) === 'teacher' ||
      this.manager(user)
    );
  }

  /**
   * Only a BOOKED entry counts, which is why cancelling a booking is enough to free its slot.
   */
  private bookingOf(slot: StoredSlot) {
    return this.state.get().bookings.find((b) => b.slotId === slot.id && b.status === 'BOOKED');
  }

  /**
   * Works out booked and guardianName at the time of the call, so the result must be built after
   * any change to the booking, as withdraw does.
   */
  private slotJson(s: StoredSlot) {
    const booking = this.bookingOf(s);
    return {
      id: s.id,
      teacherId: s.teacherId,
      teacherName: this.nameOf(s.tenant, s.teacherId),
      startsAt: s.startsAt,
      endsAt: s.endsAt,
      status: s.status,
      booked: booking !== undefined,
      guardianName: booking ? this.nameOf(s.tenant, booking.guardianId) : null,
      online: s.online,
      location: s.location ?? null,
    };
  }

  private bookingJson(b: StoredBooking) {
    return {
      id: b.id,
      slotId: b.slotId,
      teacherId: b.teacherId,
      teacherName: this.nameOf(b.tenant, b.teacherId),
      guardianName: this.nameOf(b.tenant, b.guardianId),
      startsAt: b.startsAt,
      status: b.status,
      meetingId: b.meetingId,
      conversationId: b.conversationId,
      createdAt: b.createdAt,
      cancelReason: b.cancelReason ?? null,
    };
  }

  /**
   * Missing and empty parameters both give undefined, so callers can set their default with ??.
   * Text that cannot be parsed is refused with the parameter's name as the field.
   */
  private timeOf(query: URLSearchParams, key: string): number | undefined {
    const text = query.get(key);
    if (text === null || text === '') return undefined;
    const ms = Date.parse(text);
    if (Number.isNaN(ms)) throw invalid(`${key} is an ISO-8601 time.`, key);
    return ms;
  }

  private limitOf(query: URLSearchParams): number {
    const text = query.get('limit') ?? '50';
    // The pattern refuses "0", "007", "1e2" and "-5" before the number is compared; "999" passes
    // it and fails the upper limit. "100" is the largest value accepted.
    if (!/^[1-9]\d{0,2}$/.test(text) || Number(text) > 100) {
      throw invalid('limit must be 1 to 100.', 'limit');
    }
    return Number(text);
  }

  /** Whether a parent may see a slot held for the parents of one group. */
  private mayBook(user: ChatUser, s: StoredSlot) {
    // A slot without a restriction is open to every parent of the tenant.
    if (!s.restrictedToConversationId) return true;
    const c = this.chats.get().conversations.find((x) => x.id === s.restrictedToConversationId);
    // A restriction to a conversation that cannot be found lets nobody book.
    return c?.members.some((m) => m.userId === user.id) ?? false;
  }

  slots(user: ChatUser, query: URLSearchParams) {
    // Without from, slots that have already started are left out.
    const from = this.timeOf(query, 'from') ?? this.ctx.now();
    const to = this.timeOf(query, 'to');
    const mine = query.get('mine') === 'true';
    const available = query.get('available') === 'true';
    const teacherId = query.get('teacherId');
    // The limit applies after filtering and sorting, so it returns the earliest matches. Stored
    // starts all come from toISOString, so comparing them as text gives time order. Equal starts
    // are ordered by id as text, not by number.
    return this.state
      .get()
      .slots.filter((s) => s.tenant === user.tenant)
      .filter(
        (s) => Date.parse(s.startsAt) >= from && (to === undefined || Date.parse(s.startsAt) <= to),
      )
      .filter((s) => !mine || s.teacherId === user.id)
      .filter((s) => !teacherId || s.teacherId === teacherId)
      .filter(
        (s) => !available || (s.status === 'OPEN' && !this.bookingOf(s) && this.mayBook(user, s)),
      )
      .sort((a, b) => a.startsAt.localeCompare(b.startsAt) || a.id.localeCompare(b.id))
      .slice(0, this.limitOf(query))
      .map((s) => this.slotJson(s));
  }

  /** Each window cut into slots; identical slots are skipped, overlapping ones refuse all. */
  publish(user: ChatUser, body: Record<string, unknown>) {
    if (!this.publisher(user)) {
      throw new HttpError(403, 'FORBIDDEN', 'Only teachers publish conference slots.');
    }
    // Numeric strings such as "15" are refused, as are fractions and missing values; both limits
    // are included.
    const whole = (key: string, min: number, max: number) => {
      const v = body[key];
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw invalid(`${key} is a whole number from ${min} to ${max}.`, key);
      }
      return v;
    };
    const slotMinutes = whole('slotMinutes', 5, 120);
    const breakMinutes = whole('breakMinutes', 0, 60);
    if (!Array.isArray(body.windows) || body.windows.length === 0 || body.windows.length > 180) {
      throw invalid('windows holds 1 to 180 windows.', 'windows');
    }
    const restricted =
      typeof body.restrictedToConversationId === 'string' ? body.restrictedToConversationId : '';
    const location = typeof body.location === 'string' ? body.location.trim() : '';
    const wanted: { start: number; end: number }[] = [];
    for (const w of body.windows as unknown[]) {
      // A null entry becomes an empty object, so it fails the check below with a 422 instead of
      // throwing a TypeError.
      const win = (w ?? {}) as { start?: unknown; end?: unknown };
      const start = typeof win.start === 'string' ? Date.parse(win.start) : Number.NaN;
      const end = typeof win.end === 'string' ? Date.parse(win.end) : Number.NaN;
      if (Number.isNaN(start) || Number.isNaN(end) || end <= start || end - start > 720 * minute) {
        throw invalid('Each window has a start before its end, at most 12 hours long.', 'windows');
      }
      // A slot is made only if it fits whole, and the break comes between slots, not after the
      // last. From 09:00 to 12:00 with 15-minute slots and 5-minute breaks, the last slot runs
      // 11:40 to 11:55; the next would start at 12:00 and end too late.
      for (
        let at = start;
        at + slotMinutes * minute <= end;
        at += (slotMinutes + breakMinutes) * minute
      ) {
        wanted.push({ start: at, end: at + slotMinutes * minute });
      }
    }
    const state = this.state.get();
    // Withdrawn slots are left out, so a teacher can publish the same time again after withdrawing
    // it.
    const own = state.slots.filter(
      (s) => s.tenant === user.tenant && s.teacherId === user.id && s.status === 'OPEN',
    );
    let skipped = 0;
    const fresh: { start: number; end: number }[] = [];
    for (const w of wanted) {
      // Must run before the overlap test, because an identical slot also overlaps itself and would
      // be refused instead of skipped. This is what makes repeating a publication harmless.
      const same = own.find(
        (s) => Date.parse(s.startsAt) === w.start && Date.parse(s.endsAt) === w.end,
      );
      if (same) {
        skipped++;
        continue;
      }
      // Both comparisons are strict, so touching slots do not overlap: one may end at 09:15 and
      // the next start at 09:15.
      if (own.some((s) => Date.parse(s.startsAt) < w.end && w.start < Date.parse(s.endsAt))) {
        throw new HttpError(409, 'SLOT_OVERLAP', 'These times overlap slots already published.');
      }
      fresh.push(w);
    }
    // Slots are stored only after the whole request has been checked, so an overlap in the last
    // window leaves nothing half published. They count as online unless the body says exactly
    // false.
    for (const w of fresh) {
      state.slots.push({
        id: `pslot-${state.nextId++}`,
        tenant: user.tenant,
        teacherId: user.id,
        startsAt: new Date(w.start).toISOString(),
        endsAt: new Date(w.end).toISOString(),
        status: 'OPEN',
        online: body.online !== false,
        ...(location !== '' ? { location } : {}),
        ...(restricted !== '' ? { restrictedToConversationId: restricted } : {}),
      });
    }
    return { created: fresh.length, skipped };
  }

  /**
   * A slot of another tenant gives the same 404 as an unknown id.
   */
  private slotFind(user: ChatUser, id: string) {
    const s = this.state.get().slots.find((x) => x.id === id && x.tenant === user.tenant);
    if (!s) throw new HttpError(404, 'SLOT_NOT_FOUND', 'No such slot.');
    return s;
  }

  /**
   * Checks role and restriction, then the slot, then the clock, then the parent's other bookings,
   * and creates the chat, meeting and booking last. The first failing check decides the error
   * code.
   */
  book(user: ChatUser, id: string) {
    const s = this.slotFind(user, id);
    if (family(user.role) !== 'parent' || !this.mayBook(user, s)) {
      throw new HttpError(403, 'NOT_GUARDIAN_OF_STUDENT', 'Only the parents it is for book it.');
    }
    // A withdrawn slot gets the same answer as a booked one.
    if (s.status !== 'OPEN' || this.bookingOf(s)) {
      throw new HttpError(409, 'SLOT_TAKEN', 'Someone just booked that slot.');
    }
    if (Date.parse(s.startsAt) <= this.ctx.now()) {
      throw new HttpError(409, 'BOOKING_PAST', 'That slot is already over.');
    }
    const state = this.state.get();
    // A booking holds only its start, so its slot is looked up for the end. A parent booked 10:00
    // to 10:15 with one teacher is refused 10:10 to 10:25 with another, but may take 10:15.
    const busy = state.bookings.some(
      (b) =>
        b.status === 'BOOKED' &&
        b.guardianId === user.id &&
        state.slots.some(
          (o) =>
            o.id === b.slotId &&
            Date.parse(o.startsAt) < Date.parse(s.endsAt) &&
            Date.parse(s.startsAt) < Date.parse(o.endsAt),
        ),
    );
    if (busy) throw new HttpError(409, 'GUARDIAN_BUSY', 'You already have a conference then.');
    let conversationId = '';
    try {
      conversationId = this.chat.openDirect(user, s.teacherId).id;
    } catch {
      // A school's direct-chat rules may refuse the pair: the meeting stands without a chat.
    }
    // Meetings have their own counter, apart from the one for slots and bookings.
    const meetings = this.groups.get();
    // The teacher is recorded as creator although the parent books, and the parent is entered as
    // an invitee who has already accepted. The history names the parent as the one who acted.
    const m: MeetingRecord = {
      id: `mtg-${user.tenant === 'green-valley' ? 'gv' : 'hc'}-ptm-${meetings.nextId++}`,
      conversationId,
      tenant: user.tenant,
      status: 'SCHEDULED',
      title: 'Parent-teacher conference',
      scheduledFor: s.startsAt,
      scheduledEnd: s.endsAt,
      kind: 'PTM',
      createdBy: s.teacherId,
      createdAt: this.nowIso(),
      invitees: [{ userId: user.id, displayName: user.displayName, response: 'ACCEPTED' as const }],
      history: [{ type: 'CREATED', actorName: user.displayName, at: this.nowIso() }],
    };
    meetings.meetings.push(m);
    // The meeting id is kept here because cancelBooking needs it to find the meeting again.
    const b: StoredBooking = {
      id: `pbook-${state.nextId++}`,
      tenant: user.tenant,
      slotId: s.id,
      teacherId: s.teacherId,
      guardianId: user.id,
      startsAt: s.startsAt,
      status: 'BOOKED',
      meetingId: m.id,
      conversationId,
      createdAt: this.nowIso(),
    };
    state.bookings.push(b);
    return this.bookingJson(b);
  }

  /**
   * Shared by cancel and withdraw, which do the permission checks first. It changes the stored
   * records in place.
   */
  private cancelBooking(b: StoredBooking, reason: string) {
    b.status = 'CANCELLED';
    if (reason !== '') b.cancelReason = reason;
    const m = this.groups.get().meetings.find((x) => x.id === b.meetingId);
    // A meeting that is no longer SCHEDULED keeps its status, and a missing one is passed over.
    if (m && m.status === 'SCHEDULED') m.status = 'CANCELLED';
  }

  withdraw(user: ChatUser, id: string) {
    const s = this.slotFind(user, id);
    if (s.teacherId !== user.id && !this.manager(user)) {
      throw new HttpError(403, 'FORBIDDEN', 'Only the slot’s teacher withdraws it.');
    }
    if (s.status !== 'OPEN') {
      throw new HttpError(409, 'SLOT_NOT_OPEN', 'That slot is already withdrawn.');
    }
    // The booking goes first, so the slot returned below shows booked as false, and the parent's
    // meeting is cancelled with it.
    const booking = this.bookingOf(s);
    if (booking) this.cancelBooking(booking, 'The teacher withdrew the slot.');
    s.status = 'WITHDRAWN';
    return this.slotJson(s);
  }

  bookings(user: ChatUser, query: URLSearchParams) {
    // Reaches one day back by default, so conferences that took place in the last 24 hours are
    // still listed.
    const from = this.timeOf(query, 'from') ?? this.ctx.now() - 86_400_000;
    // Without all=true even a manager sees just the bookings they take part in.
    const all = query.get('all') === 'true';
    if (all && !this.manager(user)) {
      throw new HttpError(403, 'FORBIDDEN', 'This needs the permission "ptm.manage".');
    }
    const withCancelled = query.get('includeCancelled') === 'true';
    return this.state
      .get()
      .bookings.filter((b) => b.tenant === user.tenant)
      .filter((b) => all || b.guardianId === user.id || b.teacherId === user.id)
      .filter((b) => withCancelled || b.status !== 'CANCELLED')
      .filter((b) => Date.parse(b.startsAt) >= from)
      .sort((a, b) => a.startsAt.localeCompare(b.startsAt))
      .slice(0, this.limitOf(query))
      .map((b) => this.bookingJson(b));
  }

  cancel(user: ChatUser, id: string, query: URLSearchParams) {
    const b = this.state.get().bookings.find((x) => x.id === id && x.tenant === user.tenant);
    // Someone outside the booking gets the same 404 as for an unknown id, so the answer does not
    // reveal that it exists.
    if (!b || (b.guardianId !== user.id && b.teacherId !== user.id && !this.manager(user))) {
      throw new HttpError(404, 'BOOKING_NOT_FOUND', 'No such booking.');
    }
    if (b.status !== 'BOOKED') {
      throw new HttpError(409, 'BOOKING_NOT_ACTIVE', 'That booking is already cancelled.');
    }
    // The start is the cut-off: a conference that has begun can no longer be cancelled here.
    if (Date.parse(b.startsAt) <= this.ctx.now()) {
      throw new HttpError(409, 'BOOKING_PAST', 'That conference is already over.');
    }
    // The reason is trimmed before it is cut to 500 characters, so surrounding spaces do not use
    // up the limit.
    this.cancelBooking(b, (query.get('reason') ?? '').trim().slice(0, 500));
    return this.bookingJson(b);
  }

  /**
   * Counts open slots by start time, both ends included; withdrawn ones are not part of the total.
   */
  overview(user: ChatUser, query: URLSearchParams) {
    if (!this.manager(user)) {
      throw new HttpError(403, 'FORBIDDEN', 'This needs the permission "ptm.manage".');
    }
    const from = this.timeOf(query, 'from') ?? this.ctx.now();
    // The default end is 90 days after from, not after now, so a later from moves the whole range.
    const to = this.timeOf(query, 'to') ?? from + 90 * 86_400_000;
    const teacherId = query.get('teacherId');
    const slots = this.state
      .get()
      .slots.filter((s) => s.tenant === user.tenant && s.status === 'OPEN')
      .filter((s) => !teacherId || s.teacherId === teacherId)
      .filter((s) => Date.parse(s.startsAt) >= from && Date.parse(s.startsAt) <= to);
    const booked = slots.filter((s) => this.bookingOf(s)).length;
    // The percentage keeps one decimal: 1 of 45 gives 22.2, rounded to 22, then 2.2. With no slots
    // it is 0, which avoids dividing by zero.
    return {
      slots: slots.length,
      booked,
      free: slots.length - booked,
      utilisationPercent: slots.length === 0 ? 0 : Math.round((booked / slots.length) * 1000) / 10,
    };
  }
}
