import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  Attachment,
  type Block,
  ChatClient,
  type ChatLockStatus,
  ChatStore,
  Conversation,
  chatApiError,
  DirectoryPerson,
  type DirectoryQuery,
  type GroupPatch,
  type Json,
  type JsonMap,
  Message,
  MessageStatus,
  type MessageView,
  type MetaSafety,
  type NewPoll,
  type Page,
  type PinnedMessage,
  type RestClient,
  ServerMeta,
  UpcomingMeeting,
  User,
  UserState,
  type UserStateChange,
} from '../../chat-core';
import { FakeRest, FakeSessions, Gate, page } from '../../chat-core/testing/fakeChat';
import { ManualChatClock } from '../../chat-core/testing/manualClock';
import { ManualClock } from '../../platform/clock';
import { type RenderOptions, renderInNavigator } from '../../test/renderInNavigator';
import { ChatConfig } from './chatConfig';
import { ChatSession } from './chatSession';
import { ChatTokenProvider } from './chatTokenProvider';
import { ChatSessionProvider } from './useChatSession';

/** Hands a view under test a chat session of its own. */
export { ChatSessionProvider };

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

  // ---- what the conversation screens call ----

  lock: ChatLockStatus = { locked: false };
  blockList: Block[] = [];
  pinList: PinnedMessage[] = [];
  /** Replies of a thread, page after page. */
  replyPages: Page<Message>[] = [];
  /** The next call of a method fails with this. */
  readonly failures = new Map<string, unknown[]>();
  /** The next call of a method waits for its gate. */
  readonly held = new Map<string, Gate<unknown>[]>();
  private uploads = 0;

  /** The next call of `method` fails with `error`. */
  failNext(method: string, error: unknown): void {
    this.failures.set(method, [...(this.failures.get(method) ?? []), error]);
  }

  /** The next call of `method` waits until the test settles the gate. */
  holdNext<T>(method: string): Gate<T> {
    const gate = new Gate<T>();
    this.held.set(method, [...(this.held.get(method) ?? []), gate as Gate<unknown>]);
    return gate;
  }

  argsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  private async reply<T>(method: string, args: readonly unknown[], answer: () => T): Promise<T> {
    this.calls.push({ method, args });
    const gate = this.held.get(method)?.shift();
    if (gate) await gate.promise;
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) throw failure;
    return answer();
  }

  /** What a conversation read by id answers where the list no longer holds it. */
  readonly reread = new Map<string, Conversation>();

  getConversation(conversationId: string) {
    return this.reply('getConversation', [conversationId], () => {
      const found =
        this.reread.get(conversationId) ?? this.conversations.find((c) => c.id === conversationId);
      if (!found) throw chatApiError(404, 'CONVERSATION_NOT_FOUND', 'Not found.');
      return found;
    });
  }

  chatLock() {
    return this.reply('chatLock', [], () => this.lock);
  }

  blocks() {
    return this.reply('blocks', [], () => [...this.blockList]);
  }

  block(userId: string) {
    return this.reply('block', [userId], () => ({ userId }));
  }

  unblock(userId: string) {
    return this.reply('unblock', [userId], () => undefined);
  }

  pins(conversationId: string) {
    return this.reply('pins', [conversationId], () => [...this.pinList]);
  }

  pin(conversationId: string, messageId: string) {
    return this.reply('pin', [conversationId, messageId], () => ({ changed: true }));
  }

  unpin(conversationId: string, messageId: string) {
    return this.reply('unpin', [conversationId, messageId], () => ({ changed: true }));
  }

  saveDraft(conversationId: string, body: string) {
    return this.reply('saveDraft', [conversationId, body], () => ({ applied: true }));
  }

  uploadAttachment(conversationId: string, bytes: Uint8Array, fileName: string, type?: string) {
    return this.reply('uploadAttachment', [conversationId, bytes, fileName, type], () =>
      Attachment.fromJson({
        id: `up-${++this.uploads}`,
        fileName,
        mimeType: type ?? 'application/octet-stream',
        size: bytes.length,
      }),
    );
  }

  downloadAttachment(attachmentId: string) {
    return this.reply('downloadAttachment', [attachmentId], () => new Uint8Array([1, 2, 3]));
  }

  addReaction(messageId: string, emoji: string) {
    return this.reply('addReaction', [messageId, emoji], () => ({
      reactions: [{ emoji, count: 1 }],
      myReactions: [emoji],
    }));
  }

  removeReaction(messageId: string, emoji: string) {
    return this.reply('removeReaction', [messageId, emoji], () => ({
      reactions: [],
      myReactions: [],
    }));
  }

  replies(messageId: string, after?: string) {
    return this.reply('replies', [messageId, after], () => this.replyPages.shift() ?? page([]));
  }

  forwardMessage(messageId: string, clientMessageId: string, targetConversationId: string) {
    return this.reply('forwardMessage', [messageId, clientMessageId, targetConversationId], () =>
      messageOf(`fwd-${clientMessageId}`, { conversationId: targetConversationId }),
    );
  }

  createPoll(conversationId: string, poll: NewPoll) {
    return this.reply('createPoll', [conversationId, poll], () => undefined);
  }

  override editMessage(messageId: string, body: string) {
    return this.reply('editMessage', [messageId, body], () => messageOf(messageId, { body }));
  }

  // ---- what the people and group screens call ----

  /** The directory's answers, in turn; an empty last page when none is left. */
  directoryPages: Page<DirectoryPerson>[] = [];
  /** The conversation a new direct chat gets. */
  directChat = conversationOf('direct-new', { type: 'DIRECT' });
  /** The data of the answer to a group request. */
  groupAnswer: Json | undefined = conversationOf('group-new') as unknown as Json;
  meetingList: UpcomingMeeting[] = [];
  refreshCounts = { added: 0, removed: 0 };

  directory(query: DirectoryQuery) {
    return this.reply('directory', [query], () => {
      const next = this.directoryPages.shift();
      return next ?? { data: [], page: { hasMore: false } };
    });
  }

  openDirect(userId: string) {
    return this.reply('openDirect', [userId], () => this.directChat);
  }

  request(method: string, path: string, _query: unknown, body: Json) {
    return this.reply('request', [method, path, body], () => this.groupAnswer);
  }

  addMembers(conversationId: string, userIds: readonly string[]) {
    return this.reply('addMembers', [conversationId, userIds], () =>
      conversationOf(conversationId),
    );
  }

  removeMember(conversationId: string, userId: string) {
    return this.reply('removeMember', [conversationId, userId], () => undefined);
  }

  setMemberRole(conversationId: string, userId: string, role: string) {
    return this.reply('setMemberRole', [conversationId, userId, role], () =>
      conversationOf(conversationId),
    );
  }

  archiveGroup(conversationId: string) {
    return this.reply('archiveGroup', [conversationId], () => undefined);
  }

  refreshGroup(conversationId: string) {
    return this.reply('refreshGroup', [conversationId], () => this.refreshCounts);
  }

  updateGroup(conversationId: string, patch: GroupPatch) {
    return this.reply('updateGroup', [conversationId, patch], () => conversationOf(conversationId));
  }

  conversationMeetings(conversationId: string) {
    return this.reply('conversationMeetings', [conversationId], () => [...this.meetingList]);
  }
}

/** A person of the directory, a parent unless `extra` says otherwise. */
export function personOf(id: string, name: string, extra: JsonMap = {}): DirectoryPerson {
  return DirectoryPerson.fromJson({ id, displayName: name, role: 'parent', ...extra });
}

/** One page of the directory; a cursor means there is more. */
export function peoplePage(people: readonly DirectoryPerson[], nextCursor?: string) {
  return { data: people, page: { hasMore: nextCursor !== undefined, nextCursor } };
}

/** A meeting of conversation "c1", scheduled unless `extra` says otherwise. */
export function meetingOf(id: string, extra: JsonMap = {}): UpcomingMeeting {
  return UpcomingMeeting.fromJson({
    id,
    conversationId: 'c1',
    status: 'SCHEDULED',
    createdBy: 'me',
    createdAt: '2026-01-01T00:00:00.000Z',
    conversationType: 'GROUP',
    ...extra,
  });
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

/** A service description with the school's feature switches and safety part given. */
export function metaOf(
  options: { features?: Record<string, boolean>; safety?: Partial<MetaSafety> } = {},
): ServerMeta {
  const safety = options.safety && {
    reporting: false,
    blocking: false,
    errorCodes: [],
    reportReasons: [],
    ...options.safety,
  };
  return ServerMeta.fromJson({
    name: 'School chat',
    apiVersion: 'v1',
    contractVersion: '2026-01',
    auth: { mode: 'gateway-token', registrableRoles: [] },
    features: { meetings: true },
    limits: {
      messageMaxChars: 4000,
      e2eeEnvelopeMaxChars: 0,
      attachmentMaxBytes: 10_485_760,
      attachmentsPerMessage: 10,
      allowedUploadTypes: [],
      searchMinChars: 2,
      pageSizeMax: 100,
      e2eeDevicesPerUser: 0,
    },
    realtime: { path: '/socket.io', transports: ['websocket'], eventVersion: 1 },
    ...(safety ? { safety: { ...safety, reportReasons: [...safety.reportReasons] } } : {}),
    ...(options.features ? { school: { features: options.features } } : {}),
  });
}

/**
 * A view under a chat session whose client is a started fake, rendered as the root page of
 * a fresh navigator. `prepare` sets the fake's answers before the client starts.
 */
export async function renderWithChat(
  view: ReactNode,
  prepare: (fake: ReturnType<typeof fakeChatClient>) => void = () => {},
  rendering: RenderOptions = {},
) {
  const fake = fakeChatClient();
  prepare(fake);
  const session = chatSessionWith(() => fake.client);
  await act(() => session.sync('me|gv'));
  const rendered = renderInNavigator(
    <ChatSessionProvider value={session}>{view}</ChatSessionProvider>,
    rendering,
  );
  await act(async () => {});
  return { ...rendered, fake, session };
}
