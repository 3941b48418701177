import type { JsonMap } from '../json';

/** A message as the chat service sends it. */
export function messageJson(id: string, seq: string, extra: JsonMap = {}): JsonMap {
  return {
    id,
    conversationId: 'c1',
    senderId: 'u2',
    clientMessageId: `client-${id}`,
    body: `text of ${id}`,
    seq,
    createdAt: '2026-01-05T08:00:00.000Z',
    ...extra,
  };
}

/** A server event in the one envelope of the realtime interface. */
export function eventJson(eventId: string, type: string, payload: JsonMap = {}): JsonMap {
  return {
    eventId,
    tenantId: 'green-valley',
    type,
    version: 1,
    occurredAt: '2026-01-05T09:00:00.000Z',
    conversationId: 'c1',
    payload,
  };
}
