import { isJsonMap, type JsonMap } from './json';
import { Message } from './message';
import { EventEnvelope, type EventHandler, REALTIME_EVENT_NAMES } from './realtimeEvents';
import { seqValue } from './seq';

const acceptedNames = new Set(REALTIME_EVENT_NAMES);
const seenEventLimit = 5000;

/** Whether `seq` lies beyond `cursor`; a seq that is not a decimal integer never does. */
function isBeyond(seq: string, cursor: string | undefined): boolean {
  const value = seqValue(seq);
  if (value === undefined) return false;
  const current = cursor === undefined ? undefined : seqValue(cursor);
  return current === undefined || value > current;
}

/**
 * The receiving half of the realtime session: turns server events into envelopes, drops the
 * ones seen before, hands the rest to the registered handlers, and keeps per conversation the
 * highest message sequence number the client holds (compared as integers, never as text).
 */
export class EventIntake {
  private readonly handlers = new Map<string, Set<EventHandler>>();
  // A set keeps insertion order, so its first entry is the oldest id.
  private readonly seenEvents = new Set<string>();
  private readonly seenMessages = new Set<string>();
  private readonly cursorMap = new Map<string, string>();
  private readonly pendingCursors = new Map<string, string>();

  /** A catch-up is running, or the last one did not finish. */
  syncing = false;
  /** Raised by each catch-up start and each interruption; a catch-up of an older one stops. */
  epoch = 0;
  /** The time of the last live event taken while not syncing, or of the last catch-up. */
  lastEventTime: string | undefined;

  on(type: string, handler: EventHandler): void {
    let set = this.handlers.get(type);
    if (!set) {
      set = new Set();
      this.handlers.set(type, set);
    }
    set.add(handler);
  }

  /** The conversations with a cursor, in the order they got one. */
  cursors(): ReadonlyMap<string, string> {
    return this.cursorMap;
  }

  /** One server event (any name but "auth.expired"). */
  receive(name: string, payload: unknown): void {
    if (!acceptedNames.has(name) || !isJsonMap(payload)) return;
    let envelope: EventEnvelope;
    try {
      envelope = EventEnvelope.fromJson(payload);
    } catch {
      return;
    }
    if (this.seenEvents.has(envelope.eventId)) return;
    this.seenEvents.add(envelope.eventId);
    if (this.seenEvents.size > seenEventLimit) {
      this.seenEvents.delete(this.seenEvents.values().next().value as string);
    }
    if (!this.syncing) this.lastEventTime = envelope.occurredAt;

    if (envelope.type === 'message.created' || envelope.type === 'message.updated') {
      const message = this.messageOf(envelope.payload);
      if (!message) return;
      if (envelope.type === 'message.created' && !this.noteMessage(message)) return;
    }
    this.dispatch(envelope);
  }

  /**
   * Remembers a message the store now holds and notes its seq; false when it was seen before.
   */
  noteMessage(message: Message): boolean {
    if (this.seenMessages.has(message.id)) return false;
    this.seenMessages.add(message.id);
    this.noteSeq(message.conversationId, message.seq);
    return true;
  }

  /** Whether the message was already handed to the store; remembers it either way. */
  markSeen(messageId: string): boolean {
    if (this.seenMessages.has(messageId)) return true;
    this.seenMessages.add(messageId);
    return false;
  }

  /**
   * The client holds the conversation up to `seq`. While a catch-up runs, a conversation that
   * has a cursor keeps it and the advance waits until the catch-up succeeds.
   */
  noteSeq(conversationId: string, seq: string): void {
    if (this.syncing && this.cursorMap.has(conversationId)) {
      if (isBeyond(seq, this.pendingCursors.get(conversationId))) {
        this.pendingCursors.set(conversationId, seq);
      }
      return;
    }
    this.advance(conversationId, seq);
  }

  /** Moves the conversation's cursor forward to `seq`, never back. */
  advance(conversationId: string, seq: string): void {
    if (isBeyond(seq, this.cursorMap.get(conversationId))) this.cursorMap.set(conversationId, seq);
  }

  /** The catch-up succeeded: the advances noted meanwhile take effect. */
  finishSync(): void {
    this.syncing = false;
    for (const [conversationId, seq] of this.pendingCursors) this.advance(conversationId, seq);
    this.pendingCursors.clear();
  }

  /** Calls every handler of the envelope's type in turn; a failing one is skipped. */
  dispatch(envelope: EventEnvelope): void {
    const handlers = [...(this.handlers.get(envelope.type) ?? [])];
    for (const handler of handlers) {
      try {
        const done = handler(envelope.payload, envelope);
        if (done instanceof Promise) done.catch(() => {});
      } catch {
        // A failing handler never stops the others.
      }
    }
  }

  private messageOf(payload: JsonMap): Message | undefined {
    const json = payload.message;
    if (!isJsonMap(json)) return undefined;
    try {
      return Message.fromJson(json);
    } catch {
      return undefined;
    }
  }
}
