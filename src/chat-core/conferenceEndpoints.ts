/*
 * Builds the requests for parent-teacher meeting days and decodes their answers. Each method
 * assembles a path, with ids encoded by `seg` and instants written in UTC by `utcIso`, and passes
 * it to one of three inherited helpers: `map` gives the object back undecoded, `list` decodes an
 * array and `record` a single object. The class adds no state of its own.
 */
import { ConferenceBooking, ConferenceSlot } from './conference';
import { type JsonMap, presentMembers } from './json';
import { MeetingEndpoints } from './meetingEndpoints';
import { pathSegment as seg } from './pathSegment';
import { queryString } from './queryString';
import { utcIso } from './utcTime';

export interface BookingFilter {
  readonly includeCancelled?: boolean;
  /** Every booking of the school, for those who manage parent-teacher meetings. */
  readonly all?: boolean;
  readonly teacherId?: string;
}

export interface SlotFilter {
  readonly teacherId?: string;
  readonly to?: Date;
  readonly available?: boolean;
  readonly mine?: boolean;
}

export interface SlotWindow {
  readonly start: Date;
  readonly end: Date;
}

export interface SlotPublication {
  readonly windows: readonly SlotWindow[];
  readonly slotMinutes: number;
  readonly breakMinutes: number;
  readonly location?: string;
  readonly online: boolean;
  readonly restrictedToConversationId?: string;
}

/** Parent-teacher meeting days: slots, bookings and the overview. */
export class ConferenceEndpoints extends MeetingEndpoints {
  /** The overview, handed over unread. */
  async ptmOverview(from: Date, to: Date, teacherId?: string): Promise<JsonMap> {
    return this.map(
      'GET',
      `/ptm/overview${queryString({ from: utcIso(from), to: utcIso(to), teacherId })}`,
    );
  }

  async ptmBookings(from: Date, filter: BookingFilter = {}): Promise<ConferenceBooking[]> {
    const { includeCancelled, all, teacherId } = filter;
    // The order of members here is their order in the query. The limit is fixed at 100, and the
    // result carries no cursor to further bookings.
    const query = queryString({ from: utcIso(from), includeCancelled, all, teacherId, limit: 100 });
    return this.list(`/ptm/bookings${query}`, ConferenceBooking.fromJson);
  }

  async ptmSlots(from: Date, limit: number, filter: SlotFilter = {}): Promise<ConferenceSlot[]> {
    const { teacherId, to, available, mine } = filter;
    // `to && utcIso(to)` leaves a missing end undefined, so it is not formatted and drops out of
    // the query.
    const query = queryString({
      teacherId,
      from: utcIso(from),
      to: to && utcIso(to),
      available,
      mine,
      limit,
    });
    return this.list(`/ptm/slots${query}`, ConferenceSlot.fromJson);
  }

  async bookPtmSlot(slotId: string): Promise<ConferenceBooking> {
    // The empty object goes out as the body `{}`; without that argument the request would have no
    // body.
    return this.record('POST', `/ptm/slots/${seg(slotId)}/book`, ConferenceBooking.fromJson, {});
  }

  async withdrawPtmSlot(slotId: string): Promise<ConferenceSlot> {
    return this.record('DELETE', `/ptm/slots/${seg(slotId)}`, ConferenceSlot.fromJson);
  }

  async cancelPtmBooking(bookingId: string): Promise<ConferenceBooking> {
    // The reason travels in the query, as `reason=Cancelled+from+the+app`, since this DELETE has
    // no body.
    return this.record(
      'DELETE',
      `/ptm/bookings/${seg(bookingId)}${queryString({ reason: 'Cancelled from the app' })}`,
      ConferenceBooking.fromJson,
    );
  }

  /** Publishes slots over time windows; the answer reports "created" and "skipped", unread. */
  async publishPtmSlots(publication: SlotPublication): Promise<JsonMap> {
    const p = publication;
    // Windows go out in UTC: a start of 13:30+05:00 is sent as 08:30Z. An unset location or
    // conversation restriction is left out, while a break of 0 and `online: false` are sent.
    return this.map(
      'POST',
      '/ptm/slots',
      presentMembers({
        windows: p.windows.map((w) => ({ start: utcIso(w.start), end: utcIso(w.end) })),
        slotMinutes: p.slotMinutes,
        breakMinutes: p.breakMinutes,
        location: p.location,
        online: p.online,
        restrictedToConversationId: p.restrictedToConversationId,
      }),
    );
  }
}
