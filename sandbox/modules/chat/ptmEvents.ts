/*
 * Keeps the events of all schools in one list and decides who may change them and in which state.
 * Listing and creating check the permission themselves, while the methods that take an id go
 * through find, which checks it and the school as well. Bodies for create and update pass through
 * checked before anything is stored, and after creation only step moves the status. Changes are
 * made in place on what state.get() returns, and json shapes an event for the reply. Family counts
 * are worked out from the seeded students and guardians on each call.
 */
import type { GatewayContext } from '../../core/context';
import type { Slot } from '../../core/state';
import { HttpError } from '../../http/types';
import { ptmEventsAt, type StoredPtmEvent } from '../../seed/ptmEvents';
import { guardianSeeds, studentSeeds } from '../../seed/students';
import type { ChatUser } from './users';

export interface PtmEventsState {
  /**
   * Holds every school's events together, so each read has to filter by tenant.
   */
  events: StoredPtmEvent[];
  /**
   * One counter for all schools: after ptm-gv-1, an event made by the other school becomes
   * ptm-hc-2.
   */
  nextId: number;
}

export const seedPtmEvents = (now: number): PtmEventsState => ({
  events: ptmEventsAt(now),
  nextId: 1,
});

/**
 * The field name travels as the error's details, so a caller can tell which input was refused.
 */
const invalid = (message: string, field: string) =>
  new HttpError(422, 'VALIDATION_FAILED', message, { field });
const notFound = () => new HttpError(404, 'PTM_EVENT_NOT_FOUND', 'No such event in this school.');
const wrongState = () =>
  new HttpError(409, 'PTM_EVENT_STATE', 'That change is not allowed in the event’s state.');

const modes = ['PARENT_BOOKS', 'TEACHER_ASSIGNS', 'REQUEST_CONFIRM'];
const dayRe = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Midnight UTC for both ends keeps the difference between two days a whole number, with no
 * daylight-saving hour in it.
 */
const dayMs = (text: string) => Date.parse(`${text}T00:00:00Z`);

/** The fields a published event may still change. */
const publishedFields = new Set(['title', 'announcement', 'endDate']);

/**
 * The school's parent-teacher meeting events: drafts created and edited whole, published
 * (then only the title, the announcement and a later last day change), closed or cancelled;
 * with the booking progress and the families of the event's classes that have not booked.
 */
export class PtmEvents {
  constructor(
    private readonly ctx: GatewayContext,
    private readonly state: Slot<PtmEventsState>,
  ) {}

  private manager(user: ChatUser) {
    if (!user.permissions.includes('ptm.manage')) {
      throw new HttpError(403, 'FORBIDDEN', 'This needs the permission "ptm.manage".');
    }
  }

  /**
   * The permission is checked before the search, so a user without it gets 403 whether or not the
   * id exists. An event of another school gives the same 404 as an unknown id.
   */
  private find(user: ChatUser, id: string): StoredPtmEvent {
    this.manager(user);
    const e = this.state.get().events.find((x) => x.id === id && x.tenant === user.tenant);
    if (!e) throw notFound();
    return e;
  }

  /**
   * Optional fields left undefined go out as null, so the keys are always present. The class ids
   * are copied so that a change to the reply cannot reach the stored event, and tenant and
   * createdBy are left out.
   */
  json(e: StoredPtmEvent) {
    return {
      id: e.id,
      title: e.title,
      purpose: e.purpose ?? null,
      announcement: e.announcement ?? null,
      sectionIds: [...e.sectionIds],
      startDate: e.startDate,
      endDate: e.endDate,
      slotMinutes: e.slotMinutes,
      breakMinutes: e.breakMinutes,
      bookingMode: e.bookingMode,
      online: e.online,
      location: e.location ?? null,
      status: e.status,
      cancelReason: e.cancelReason ?? null,
      createdAt: e.createdAt,
    };
  }

  list(user: ChatUser, query: URLSearchParams) {
    this.manager(user);
    const status = query.get('status');
    // filter returns a new array, so sort leaves the stored order alone. Newest comes first, since
    // ISO times sort as text, and equal times fall back to the id. A status no event has gives an
    // empty list, not an error.
    return this.state
      .get()
      .events.filter((e) => e.tenant === user.tenant)
      .filter((e) => status === null || status === '' || e.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id))
      .map((e) => this.json(e));
  }

  /** The fields of a body, checked; `into` gives the values the body leaves out. */
  private checked(body: Record<string, unknown>, into: StoredPtmEvent | undefined) {
    // Returns undefined for a field left out or null, and '' for one sent blank; the callers below
    // rely on that difference. The length is measured before trimming.
    const text = (key: string, max: number): string | undefined => {
      const v = body[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'string' || v.length > max) {
        throw invalid(`${key} is text of at most ${max} characters.`, key);
      }
      return v.trim();
    };
    // A missing or null value takes the fallback, while a sent 0 is kept. On create the fallback
    // is undefined, so leaving the field out is refused.
    const whole = (key: string, min: number, max: number, fallback: number | undefined) => {
      const v = body[key] ?? fallback;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw invalid(`${key} is a whole number from ${min} to ${max}.`, key);
      }
      return v;
    };
    // A blank title becomes '', which ?? does not replace, so an edit cannot blank the title and
    // is refused instead of keeping the old one.
    const title = text('title', 120) ?? into?.title ?? '';
    if (title === '') throw invalid('An event needs a title.', 'title');
    // Only a missing sectionIds keeps the stored classes; null goes on to the array check and is
    // refused.
    const sectionIds = body.sectionIds === undefined ? (into?.sectionIds ?? []) : body.sectionIds;
    if (
      !Array.isArray(sectionIds) ||
      sectionIds.length === 0 ||
      !sectionIds.every((s) => typeof s === 'string' && s !== '')
    ) {
      throw invalid('Choose at least one class.', 'sectionIds');
    }
    const startDate = body.startDate ?? into?.startDate;
    const endDate = body.endDate ?? into?.endDate;
    // The pattern fixes the shape and the NaN test refuses values that fit it but do not parse,
    // such as month 13.
    if (typeof startDate !== 'string' || !dayRe.test(startDate) || Number.isNaN(dayMs(startDate))) {
      throw invalid('startDate is a day as yyyy-MM-dd.', 'startDate');
    }
    if (typeof endDate !== 'string' || !dayRe.test(endDate) || Number.isNaN(dayMs(endDate))) {
      throw invalid('endDate is a day as yyyy-MM-dd.', 'endDate');
    }
    // The difference is one less than the days covered: the same day twice gives 0 and lasts 1
    // day, the 1st to the 31st of a month gives 30 and passes.
    const days = (dayMs(endDate) - dayMs(startDate)) / 86_400_000;
    if (days < 0 || days > 30) throw invalid('An event lasts 1 to 31 days.', 'endDate');
    const mode = body.bookingMode ?? into?.bookingMode ?? 'PARENT_BOOKS';
    if (typeof mode !== 'string' || !modes.includes(mode)) {
      throw invalid('bookingMode is not known.', 'bookingMode');
    }
    const purpose = text('purpose', 1000);
    const announcement = text('announcement', 2000);
    const location = text('location', 120);
    return {
      title,
      sectionIds: sectionIds as string[],
      startDate,
      endDate,
      slotMinutes: whole('slotMinutes', 5, 120, into?.slotMinutes),
      breakMinutes: whole('breakMinutes', 0, 60, into?.breakMinutes),
      bookingMode: mode,
      online: typeof body.online === 'boolean' ? body.online : (into?.online ?? true),
      ...(purpose !== undefined
        ? { purpose: purpose === '' ? undefined : purpose }
        : { purpose: into?.purpose }),
      ...(announcement !== undefined
        ? { announcement: announcement === '' ? undefined : announcement }
        : { announcement: into?.announcement }),
      ...(location !== undefined
        ? { location: location === '' ? undefined : location }
        : { location: into?.location }),
    };
  }

  create(user: ChatUser, body: Record<string, unknown>) {
    this.manager(user);
    const state = this.state.get();
    const e: StoredPtmEvent = {
      ...this.checked(body, undefined),
      id: `ptm-${user.tenant === 'green-valley' ? 'gv' : 'hc'}-${state.nextId++}`,
      tenant: user.tenant,
      status: 'DRAFT',
      createdBy: user.id,
      createdAt: new Date(this.ctx.now()).toISOString(),
    };
    state.events.push(e);
    return this.json(e);
  }

  /** A draft changes whole; a published event only its title, announcement and a later last day. */
  update(user: ChatUser, id: string, body: Record<string, unknown>) {
    const e = this.find(user, id);
    if (e.status === 'PUBLISHED') {
      // The key alone decides: sending slotMinutes with its unchanged value is still refused once
      // the event is published.
      if (Object.keys(body).some((k) => !publishedFields.has(k))) throw wrongState();
      // Days written yyyy-MM-dd sort as text in date order. The same last day passes; text that is
      // not a day but sorts later is left for checked to refuse.
      if (typeof body.endDate === 'string' && body.endDate < e.endDate) throw wrongState();
    } else if (e.status !== 'DRAFT') {
      throw wrongState();
    }
    // checked either throws or returns the full set of fields, so a refused edit leaves the event
    // as it was.
    Object.assign(e, this.checked(body, e));
    return this.json(e);
  }

  /**
   * Moves DRAFT to PUBLISHED to CLOSED, or either of the first two to CANCELLED. Any step other
   * than publish and close is handled as a cancel.
   */
  step(user: ChatUser, id: string, step: string, body: Record<string, unknown>) {
    const e = this.find(user, id);
    if (step === 'publish') {
      if (e.status !== 'DRAFT') throw wrongState();
      e.status = 'PUBLISHED';
    } else if (step === 'close') {
      if (e.status !== 'PUBLISHED') throw wrongState();
      e.status = 'CLOSED';
    } else {
      // The reason is checked before the state, so a blank one gives 422 even for an event that is
      // already closed.
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (reason === '' || reason.length > 1000) {
        throw invalid('A cancelled event needs a reason.', 'reason');
      }
      if (e.status !== 'DRAFT' && e.status !== 'PUBLISHED') throw wrongState();
      e.status = 'CANCELLED';
      e.cancelReason = reason;
    }
    return this.json(e);
  }

  /** The students of the event's classes, each with the names of their guardians. */
  private families(e: StoredPtmEvent) {
    const guardians = guardianSeeds[e.tenant] ?? [];
    return (studentSeeds[e.tenant] ?? [])
      .filter((s) => typeof s.sectionId === 'string' && e.sectionIds.includes(s.sectionId))
      .map((s) => ({
        studentId: s.id,
        studentName: String(s.fullName ?? ''),
        guardians: guardians
          .filter((g) => Array.isArray(g.studentIds) && g.studentIds.includes(s.id))
          .map((g) => ({ displayName: String(g.fullName ?? '') })),
      }));
  }

  overview(user: ChatUser, id: string) {
    const e = this.find(user, id);
    const total = e.status === 'DRAFT' ? 0 : this.families(e).length;
    // No conference slot is tied to an event yet, so every family is still to book.
    return {
      slots: 0,
      booked: 0,
      free: 0,
      utilisationPercent: 0,
      families: { booked: 0, pending: 0, notBooked: total, total },
    };
  }

  familyList(user: ChatUser, id: string, query: URLSearchParams) {
    const e = this.find(user, id);
    const status = query.get('status');
    // A missing or blank status gives the same list as not_booked; other values are refused.
    if (status !== null && status !== '' && status !== 'not_booked') {
      throw invalid('status is not known.', 'status');
    }
    return this.families(e).map(({ studentName, guardians }) => ({ studentName, guardians }));
  }
}
