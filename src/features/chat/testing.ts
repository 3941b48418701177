import {
  Conversation,
  type JsonMap,
  Message,
  MessageStatus,
  type MessageView,
  User,
} from '../../chat-core';

/** A group of the signed-in chat user "me" unless `extra` says otherwise. */
export function conversationOf(id: string, extra: JsonMap = {}): Conversation {
  return Conversation.fromJson({
    id,
    type: 'GROUP',
    title: `Group ${id}`,
    createdAt: '2026-01-01T00:00:00.000Z',
    members: [],
    ...extra,
  });
}

export function memberJson(userId: string, displayName: string, role = 'MEMBER'): JsonMap {
  return { userId, displayName, role };
}

/** A text message from "u2" in conversation "c1" unless `extra` says otherwise. */
export function messageOf(id: string, extra: JsonMap = {}): Message {
  return Message.fromJson({
    id,
    conversationId: 'c1',
    senderId: 'u2',
    clientMessageId: `client-${id}`,
    body: `text of ${id}`,
    seq: '1',
    createdAt: '2026-01-05T08:00:00.000Z',
    ...extra,
  });
}

/** A message view as the store shows it, sent unless a status is given. */
export function viewOf(
  id: string,
  extra: JsonMap = {},
  status: MessageStatus = MessageStatus.sent,
): MessageView {
  const message = messageOf(id, extra);
  return { message, status, text: message.body };
}

export function chatUserOf(id: string, permissions: readonly string[] = []): User {
  return User.fromJson({ id, role: 'school_admin', permissions: [...permissions] });
}
