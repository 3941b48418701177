import { type StoreEvent, seqValue } from '../../../chat-core';

/** How far each other member has read, by user id, as reported while a screen is open. */
export type ReadMarks = ReadonlyMap<string, bigint>;

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return undefined;
}

/**
 * The read marks after a store event: a "conversation.read" of this conversation by another
 * user moves that user's mark up; anything else (the own device, a lower or unreadable
 * number) leaves them as they are and answers the same map.
 */
export function withReadReceipt(
  marks: ReadMarks,
  event: StoreEvent,
  conversationId: string,
  myId: string | undefined,
): ReadMarks {
  if (event.type !== 'conversation.read' || event.conversationId !== conversationId) return marks;
  const userId = textOf(event.payload.userId);
  const upTo = textOf(event.payload.upToSeq);
  const seq = upTo === undefined ? undefined : seqValue(upTo);
  if (userId === undefined || seq === undefined || userId === myId) return marks;
  if (seq <= (marks.get(userId) ?? 0n)) return marks;
  return new Map(marks).set(userId, seq);
}
