import type { JsonMap } from './json';
import { JsonReader } from './jsonReader';

/** The server events the realtime session accepts, in the order listeners are registered. */
export const REALTIME_EVENT_NAMES: readonly string[] = [
  'message.created',
  'message.updated',
  'message.deleted',
  'message.delivered',
  'conversation.read',
  'conversation.created',
  'conversation.updated',
  'meeting.scheduled',
  'meeting.updated',
  'meeting.cancelled',
  'meeting.started',
  'meeting.ended',
  'member.added',
  'member.removed',
  'typing.started',
  'typing.stopped',
  'presence.updated',
  'message.reaction.added',
  'message.reaction.removed',
  'message.pinned',
  'message.unpinned',
  'message.thread.updated',
  'mention.created',
  'announcement.published',
  'announcement.acknowledged',
  'announcement.reminder',
  'poll.created',
  'poll.voted',
  'poll.closed',
  'meeting.reminder',
  'meeting.series_changed',
  'ptm.slots_published',
  'ptm.booking_created',
  'ptm.booking_updated',
  'ptm.booking_cancelled',
  'conversation.user_state.updated',
  'draft.updated',
  'system.notice',
  'moderation.report.created',
];

/** Sent apart from the events above when the token the socket signed in with has run out. */
export const AUTH_EXPIRED = 'auth.expired';

/** One server event as the session hands it to the store. */
export interface EventEnvelope {
  /** The server's unique id of the event; "sync:" ids for events replayed by the catch-up. */
  readonly eventId: string;
  readonly type: string;
  /** ISO-8601 time of the event. */
  readonly occurredAt: string;
  readonly conversationId?: string;
  readonly payload: JsonMap;
}

/** Takes the event's payload and its envelope; registered with `RealtimeSession.on`. */
export type EventHandler = (payload: JsonMap, envelope: EventEnvelope) => void | Promise<void>;

export const EventEnvelope = {
  /** Reads the one argument of a server event; fails with a format error when it cannot. */
  fromJson(json: JsonMap): EventEnvelope {
    const r = new JsonReader(json, 'EventEnvelope');
    const envelope = {
      eventId: r.requiredText('eventId'),
      type: r.requiredText('type'),
      occurredAt: r.requiredText('occurredAt'),
      conversationId: r.lenientText('conversationId'),
      payload: r.optionalMap('payload') ?? {},
    };
    // Read only to refuse a mistyped version; the client does not act on it.
    r.optionalInt('version');
    return envelope;
  },
};
