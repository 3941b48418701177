/*
 * Turns the JSON objects of parent-teacher slots and bookings into read-only records. Each
 * interface shares its name with a constant whose `fromJson` reads one object through a
 * JsonReader, and ConferenceEndpoints hands these functions over as decoders. Only the id is read
 * as required; the other fields are optional, get a default, or pass through `asSent` and stay
 * typed as Json, to be narrowed before use.
 */
import type { Json, JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** One bookable parent-teacher time slot. */
export interface ConferenceSlot {
  readonly id: string;
  readonly teacherId?: string;
  readonly teacherName?: string;
  /**
   * Becomes "" when the answer names no start, so check for that before building a Date from it.
   */
  readonly startsAt: string;
  readonly endsAt?: string;
  readonly location?: Json;
  readonly online?: Json;
  readonly restrictedToConversationId?: Json;
  readonly status: string;
  /** Somebody holds it. */
  readonly booked: boolean;
  readonly bookedByMe?: Json;
  readonly bookingId?: Json;
  readonly guardianId?: Json;
  /** Who booked it. */
  readonly guardianName?: string;
  readonly studentId?: Json;
}

export const ConferenceSlot = {
  // Handed over as a bare function, so it must not rely on `this`.
  fromJson(json: JsonMap): ConferenceSlot {
    const r = new JsonReader(json, 'ConferenceSlot');
    // The defaults carry a sparse answer: `{ id: 's1', teacherId: 't1' }` becomes an unbooked slot
    // with status "OPEN" and startsAt "".
    return {
      id: r.requiredText('id'),
      teacherId: r.optionalText('teacherId'),
      teacherName: r.lenientText('teacherName'),
      startsAt: r.optionalText('startsAt', ''),
      endsAt: r.optionalText('endsAt'),
      location: r.asSent('location'),
      online: r.asSent('online'),
      restrictedToConversationId: r.asSent('restrictedToConversationId'),
      status: r.optionalText('status', 'OPEN'),
      booked: r.lenientBool('booked', false),
      bookedByMe: r.asSent('bookedByMe'),
      bookingId: r.asSent('bookingId'),
      guardianId: r.asSent('guardianId'),
      guardianName: r.lenientText('guardianName'),
      studentId: r.asSent('studentId'),
    };
  },
};

/** One booking of a parent-teacher slot. */
export interface ConferenceBooking {
  readonly id: string;
  readonly slotId?: Json;
  /**
   * Becomes "" when absent, whereas a slot leaves its teacherId undefined.
   */
  readonly teacherId: string;
  readonly teacherName?: string;
  readonly guardianId?: string;
  readonly guardianName?: string;
  readonly studentId?: Json;
  readonly startsAt: string;
  readonly endsAt?: string;
  readonly location?: Json;
  readonly online?: Json;
  readonly status: string;
  readonly source?: string;
  /** The meeting made for the booking, if any. */
  readonly meetingId?: string;
  readonly conversationId?: string;
  readonly note?: Json;
  readonly createdAt: string;
  readonly cancelledAt?: Json;
  readonly cancelledBy?: Json;
  readonly cancelReason?: Json;
}

export const ConferenceBooking = {
  fromJson(json: JsonMap): ConferenceBooking {
    const r = new JsonReader(json, 'ConferenceBooking');
    // With the defaults, `{ id: 'b1', slotId: 's1' }` reads as status "BOOKED" with "" for
    // teacherId, startsAt and createdAt.
    return {
      id: r.requiredText('id'),
      slotId: r.asSent('slotId'),
      teacherId: r.optionalText('teacherId', ''),
      teacherName: r.lenientText('teacherName'),
      guardianId: r.optionalText('guardianId'),
      guardianName: r.lenientText('guardianName'),
      studentId: r.asSent('studentId'),
      startsAt: r.optionalText('startsAt', ''),
      endsAt: r.optionalText('endsAt'),
      location: r.asSent('location'),
      online: r.asSent('online'),
      status: r.optionalText('status', 'BOOKED'),
      source: r.optionalText('source'),
      meetingId: r.lenientText('meetingId'),
      conversationId: r.lenientText('conversationId'),
      note: r.asSent('note'),
      createdAt: r.optionalText('createdAt', ''),
      cancelledAt: r.asSent('cancelledAt'),
      cancelledBy: r.asSent('cancelledBy'),
      cancelReason: r.asSent('cancelReason'),
    };
  },
};
