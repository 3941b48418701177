import {
  ChatClient,
  ChatStore,
  Conversation,
  type JsonMap,
  Message,
  MessageStatus,
  type MessageView,
  type RestClient,
  User,
  UserState,
  type UserStateChange,
} from '../../chat-core';
import { FakeRest, FakeSessions } from '../../chat-core/testing/fakeChat';
import { ManualChatClock } from '../../chat-core/testing/manualClock';
import { ManualClock } from '../../platform/clock';
import { ChatConfig } from './chatConfig';
import { ChatSession } from './chatSession';
import { ChatTokenProvider } from './chatTokenProvider';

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

/**
 * A chat client over a real store whose REST calls and realtime session are fakes: the REST
 * fake answers the store's loads, the list's previews and the own-state changes.
 */
export class ClientRest extends FakeRest {
  /** The next own-state change fails with this, when set. */
  refuseUserState: unknown;

  updateUserState(conversationId: string, change: UserStateChange): Promise<UserState> {
    this.calls.push({ method: 'updateUserState', args: [conversationId, change] });
    if (this.refuseUserState !== undefined) return Promise.reject(this.refuseUserState);
    const held = this.conversations.find((c) => c.id === conversationId);
    return Promise.resolve(
      UserState.fromJson({
        conversationId,
        muted: change.muted ?? held?.muted ?? false,
        pinned: change.pinned ?? held?.pinned ?? false,
        archivedByMe: change.archived ?? held?.archivedByMe ?? false,
      }),
    );
  }

  schoolMeta(): Promise<never> {
    return new Promise(() => {});
  }
}

export function fakeChatClient() {
  const rest = new ClientRest();
  rest.user = chatUserOf('me');
  const sessions = new FakeSessions(rest);
  const store = new ChatStore(rest, 'https://gw.test', null, {
    clock: new ManualChatClock(),
    createSession: sessions.create,
  });
  const client = new ChatClient(rest as unknown as RestClient, store);
  return { client, rest, sessions, store };
}

/** A chat session whose every client is made by `make`, already following the identity given. */
export function chatSessionWith(make: () => ChatClient): ChatSession {
  const tokens = new ChatTokenProvider(
    () => 'token',
    async () => undefined,
    new ManualClock(),
  );
  return new ChatSession({
    config: ChatConfig.forGateway('https://gw.test'),
    tokens,
    factory: make,
  });
}
