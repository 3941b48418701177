import type { AckResult, Poll, ReactionChange } from './actionResults';
import { AnnouncementInfo } from './announcement';
import { ChatConnection, ChatState, withEntry } from './chatState';
import { type ChatClock, systemChatClock, type TimerHandle } from './clock';
import type { Conversation } from './conversation';
import { resortOne, sortConversations } from './conversationOrder';
import { TenancyError } from './errors';
import type { JsonMap } from './json';
import type { Message } from './message';
import { keepViewerState } from './messageChanges';
import type { SendExtras } from './messageEndpoints';
import { MessageList } from './messageList';
import { MessageLists } from './messageLists';
import type { Attachment } from './messageParts';
import { MessageStatus, MessageView } from './messageView';
import {
  isRetryableSendFailure,
  localMessage,
  replyPreviewOf,
  sendAttempts,
  sendFailureText,
  sendRetryDelayMs,
} from './outbox';
import { OwnTyping } from './ownTyping';
import type { User } from './people';
import { type ChatRandomSource, secureChatRandom, uuidV4 } from './random';
import { applyRealtimeEvent, type EffectTarget } from './realtimeEffects';
import { RealtimeError } from './realtimeError';
import { AUTH_EXPIRED, type EventHandler, REALTIME_EVENT_NAMES } from './realtimeEvents';
import {
  type ConnectionState,
  RealtimeSession,
  type RealtimeSessionOptions,
} from './realtimeSession';
import type { RestClient } from './restClient';
import { ChatStateCell } from './stateCell';
import { UpdateChain } from './updateChain';
import { utcIso } from './utcTime';

/** The REST calls the store makes. */
export type ChatStoreRest = Pick<
  RestClient,
  | 'me'
  | 'listConversations'
  | 'drafts'
  | 'history'
  | 'markRead'
  | 'sendMessageWith'
  | 'editMessage'
  | 'deleteMessage'
  | 'bearerToken'
  | 'refreshAccessToken'
>;

/** What the store uses of its realtime session. */
export interface StoreRealtime {
  readonly states: { listen(fn: (state: ConnectionState) => void): () => void };
  on(type: string, handler: EventHandler): void;
  connect(): Promise<void>;
  disconnect(): void;
  sendMessage(
    conversationId: string,
    clientMessageId: string,
    body: string,
    extras?: SendExtras,
  ): Promise<Message>;
  typing(conversationId: string, active: boolean): Promise<void>;
  _noteSeq(conversationId: string, seq: string): void;
}

export interface ChatStoreOptions {
  readonly clock?: ChatClock;
  readonly random?: ChatRandomSource;
  /** Makes the realtime session of each start; a RealtimeSession unless given. */
  readonly createSession?: (options: RealtimeSessionOptions) => StoreRealtime;
}

export interface MessageSendOptions {
  readonly replyToId?: string;
  /** Uploaded before; none when nothing is attached. */
  readonly attachments?: readonly Attachment[];
  /** Asks the server to clear the user's draft of the conversation. */
  readonly clearDraft?: boolean;
}

export const chatStoreTimings = {
  historyPageSize: 50,
  refreshDebounceMs: 150,
  readDebounceMs: 250,
  remoteTypingMs: 5000,
} as const;

/** The store was asked for something it cannot do in its present state. */
export class StoreStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

interface KeptSend {
  readonly attachmentIds?: readonly string[];
  readonly body: string;
  readonly extras: { readonly clearDraft?: boolean; readonly replyToId?: string };
}

interface Buffered {
  readonly created: boolean;
  readonly m: Message;
}

const sendKey = (conversationId: string, clientMessageId: string) =>
  `${conversationId}:${clientMessageId}`;

/**
 * The single holder of chat state for one signed-in user in one school: loads the user and
 * the conversations, keeps the realtime session, opens conversations with their history,
 * applies realtime events one at a time, and sends through the outbox.
 */
export class ChatStore extends ChatStateCell {
  private readonly clock: ChatClock;
  private readonly random: ChatRandomSource;
  private readonly createSession: (options: RealtimeSessionOptions) => StoreRealtime;
  private session: StoreRealtime | undefined;
  private stopSessionStates: (() => void) | undefined;
  private stopped = false;
  /** Raised by every start; work of an earlier start that finds it raised does nothing. */
  private run = 0;
  private foregroundFlag = true;
  private connectedOnce = false;
  private refreshGeneration = 0;
  private appliedRefreshGeneration = 0;
  private openGeneration = 0;
  /** Raised by every opening; only the newest one puts its first page in. */
  private openTicket = 0;
  private refreshTimer: TimerHandle | undefined;
  private readTimer: TimerHandle | undefined;
  private readonly historyCursors = new Map<string, string | undefined>();
  private readonly eventBuffers = new Map<string, Buffered[]>();
  private readonly remoteTyping = new Map<string, TimerHandle>();
  private readonly ownTyping: OwnTyping;
  private readonly keptSends = new Map<string, KeptSend>();
  private readonly chain = new UpdateChain();
  private readonly effects: EffectTarget;

  constructor(
    private readonly rest: ChatStoreRest,
    private readonly realtimeOrigin: string,
    private readonly socketPath?: string | null,
    options: ChatStoreOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemChatClock;
    this.random = options.random ?? secureChatRandom;
    this.createSession = options.createSession ?? ((o) => new RealtimeSession(o));
    this.ownTyping = new OwnTyping(this.clock, {
      canSend: () => this.isConnected(),
      send: (conversationId, active) => {
        this.session?.typing(conversationId, active).catch(() => {});
      },
    });
    this.effects = this.effectTarget();
  }

  // ---- lifecycle ----

  /**
   * Loads the user and the conversations and connects. Fails with a TenancyError (after
   * publishing it), with the failure of either load, or with the connection's failure. A
   * start overtaken by `stop` (or by another start) ends quietly without changing anything.
   */
  async start(): Promise<void> {
    const run = ++this.run;
    this.stopped = false;
    this.connectedOnce = false;
    this.drainBuffers();
    const mePending = this.rest.me();
    const listPending = this.rest.listConversations();
    // Once the user cannot be loaded, the list's outcome does not matter.
    listPending.catch(() => {});
    let me: User;
    let list: Conversation[];
    try {
      me = await mePending;
      if (this.overtaken(run)) return;
      list = await listPending;
    } catch (error) {
      if (this.overtaken(run)) return;
      if (error instanceof TenancyError) {
        this.set((s) =>
          ChatState.copyWith(s, { connection: ChatConnection.authFailed, authError: error.code }),
        );
      }
      throw error;
    }
    if (this.overtaken(run)) return;
    this.set((s) => ChatState.copyWith(s, { me, conversations: sortConversations(list) }));
    this.loadDrafts(run);

    this.dropSession();
    const session = this.createSession({
      origin: this.realtimeOrigin,
      socketPath: this.socketPath,
      bearerToken: () => this.rest.bearerToken(),
      refreshAccessToken: () => this.rest.refreshAccessToken(),
      onError: (error) => {
        if (this.overtaken(run)) return;
        const authError = error instanceof RealtimeError ? error.code : 'UNAUTHENTICATED';
        this.set((s) =>
          ChatState.copyWith(s, { connection: ChatConnection.authFailed, authError }),
        );
      },
      onAuthExpired: (payload) => {
        if (!this.overtaken(run)) this.events.add({ type: AUTH_EXPIRED, payload });
      },
      clock: this.clock,
    });
    this.session = session;
    this.stopSessionStates = session.states.listen((state) => {
      if (!this.overtaken(run)) this.sessionState(state);
    });
    for (const name of REALTIME_EVENT_NAMES) {
      session.on(name, (payload, envelope) => {
        this.chain.enqueue(() => this.handle(run, name, payload, envelope.conversationId));
      });
    }
    this.set((s) => ChatState.copyWith(s, { connection: ChatConnection.idle }));
    try {
      await session.connect();
    } catch (error) {
      if (this.overtaken(run)) return;
      const authError = error instanceof RealtimeError ? error.code : undefined;
      this.set((s) => ChatState.copyWith(s, { connection: ChatConnection.authFailed, authError }));
      throw error;
    }
  }

  /** Disconnects, cancels every timer, forgets what is kept and publishes the empty snapshot. */
  stop(): void {
    this.stopped = true;
    this.dropSession();
    for (const timer of this.remoteTyping.values()) timer.cancel();
    this.remoteTyping.clear();
    this.ownTyping.clear();
    this.refreshTimer?.cancel();
    this.refreshTimer = undefined;
    this.readTimer?.cancel();
    this.readTimer = undefined;
    this.eventBuffers.clear();
    this.historyCursors.clear();
    this.keptSends.clear();
    this.set(() => ChatState.empty);
  }

  /** Stops and closes both streams; nothing is published afterwards. */
  dispose(): void {
    this.stop();
    this.stream.close();
    this.events.close();
  }

  /** True when the app is resumed, false for every other lifecycle change. */
  setForeground(foreground: boolean): void {
    this.foregroundFlag = foreground;
    if (!foreground) return;
    this.scheduleRead();
    this.scheduleRefresh();
  }

  private overtaken(run: number): boolean {
    return this.stopped || run !== this.run;
  }

  private dropSession(): void {
    this.stopSessionStates?.();
    this.stopSessionStates = undefined;
    const session = this.session;
    this.session = undefined;
    session?.disconnect();
  }

  private isConnected(): boolean {
    return this.session !== undefined && this.state.connection === ChatConnection.connected;
  }

  private sessionState(state: ConnectionState): void {
    if (state === 'connected') {
      if (this.connectedOnce) this.scheduleRefresh();
      this.connectedOnce = true;
      this.set((s) =>
        ChatState.copyWith(s, { connection: ChatConnection.connected, clearAuthError: true }),
      );
    } else if (state === 'reconnecting') {
      this.set((s) =>
        ChatState.copyWith(s, {
          connection:
            s.connection === ChatConnection.authFailed
              ? ChatConnection.authFailed
              : ChatConnection.reconnecting,
        }),
      );
    } else {
      this.set((s) => ChatState.copyWith(s, { connection: ChatConnection.disconnected }));
    }
  }

  private loadDrafts(run: number): void {
    this.rest.drafts().then(
      (drafts) => {
        if (this.overtaken(run)) return;
        // A draft that came by a realtime event meanwhile wins over the loaded one.
        this.set((s) =>
          ChatState.copyWith(s, {
            drafts: new Map([...drafts.map((d) => [d.conversationId, d] as const), ...s.drafts]),
          }),
        );
      },
      () => {},
    );
  }

  private nowIso(): string {
    return utcIso(new Date(this.clock.now()));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.after(ms, resolve);
    });
  }

  // ---- loading ----

  private scheduleRefresh(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = this.clock.after(chatStoreTimings.refreshDebounceMs, () => {
      this.refreshTimer = undefined;
      this.refreshConversations().catch(() => {});
    });
  }

  /** Reloads the list; an answer overtaken by a later refresh's answer is dropped. */
  async refreshConversations(): Promise<void> {
    if (this.stopped) return;
    const generation = ++this.refreshGeneration;
    const list = await this.rest.listConversations();
    if (this.stopped || generation < this.appliedRefreshGeneration) return;
    this.appliedRefreshGeneration = generation;
    this.set((s) => ChatState.copyWith(s, { conversations: sortConversations(list) }));
    const active = this.state.activeConversationId;
    // Only a refresh that began after the opening may close the conversation.
    if (
      active !== undefined &&
      !list.some((c) => c.id === active) &&
      this.openGeneration < generation
    ) {
      this.set((s) => ChatState.copyWith(s, { clearActive: true }));
    }
  }

  /**
   * Makes the conversation active and loads its newest page. Messages that arrive meanwhile
   * wait in a buffer and enter after the page, in their order; when the opening is abandoned
   * or fails, they still enter, as they would with no list loaded.
   */
  async openConversation(conversationId: string): Promise<void> {
    const run = this.run;
    const ticket = ++this.openTicket;
    this.openGeneration = this.refreshGeneration;
    this.set((s) => ChatState.copyWith(s, { activeConversationId: conversationId }));
    if (!ChatState.conversation(this.state, conversationId)) await this.refreshConversations();
    // A start meanwhile drained the buffers; this opening must not leave a new one behind.
    if (this.overtaken(run)) return;
    const buffer: Buffered[] = [];
    this.eventBuffers.set(conversationId, buffer);
    let page: Awaited<ReturnType<ChatStoreRest['history']>>;
    try {
      page = await this.rest.history(conversationId, { limit: chatStoreTimings.historyPageSize });
    } catch (error) {
      if (!this.overtaken(run)) this.releaseBuffer(conversationId, buffer);
      throw error;
    }
    if (this.overtaken(run)) return;
    if (ticket !== this.openTicket || this.state.activeConversationId !== conversationId) {
      this.releaseBuffer(conversationId, buffer);
      return;
    }
    const views = [...page.data].reverse().map(MessageView.ofServer);
    const { hasMore, nextCursor } = page.page;
    this.historyCursors.set(conversationId, hasMore ? nextCursor : undefined);
    this.set((s) =>
      ChatState.copyWith(s, {
        messages: MessageLists.of(s.messages).with(conversationId, MessageList.of(views)),
        hasMoreOlder: withEntry(s.hasMoreOlder, conversationId, hasMore),
      }),
    );
    const newest = page.data[0];
    if (newest && this.session) this.session._noteSeq(conversationId, newest.seq);
    this.releaseBuffer(conversationId, buffer);
    this.scheduleRead();
  }

  /**
   * Ends one opening's buffering. When a later opening of the same conversation buffers by
   * now, these records (which all came first) go to the front of its buffer instead.
   */
  private releaseBuffer(conversationId: string, buffer: Buffered[]): void {
    const current = this.eventBuffers.get(conversationId);
    if (current && current !== buffer) {
      current.unshift(...buffer);
      return;
    }
    this.eventBuffers.delete(conversationId);
    for (const { m, created } of buffer) this.upsert(m, created);
  }

  /**
   * The openings of an earlier start never finish their buffering: their messages enter now,
   * as those of an abandoned opening do, so that no later message waits behind them.
   */
  private drainBuffers(): void {
    const buffers = [...this.eventBuffers.values()];
    this.eventBuffers.clear();
    for (const buffer of buffers) for (const { m, created } of buffer) this.upsert(m, created);
  }

  closeConversation(conversationId: string): void {
    if (this.state.activeConversationId !== conversationId) return;
    this.set((s) => ChatState.copyWith(s, { clearActive: true }));
  }

  /** The next older page, before the loaded messages; nothing when there is none. */
  async loadOlder(conversationId: string): Promise<void> {
    const cursor = this.historyCursors.get(conversationId);
    if (cursor === undefined) return;
    const page = await this.rest.history(conversationId, {
      limit: chatStoreTimings.historyPageSize,
      before: cursor,
    });
    const views = [...page.data].reverse().map(MessageView.ofServer);
    if (this.stopped) return;
    const { hasMore, nextCursor } = page.page;
    this.historyCursors.set(conversationId, hasMore ? nextCursor : undefined);
    this.set((s) => {
      const lists = MessageLists.of(s.messages);
      const loaded = lists.list(conversationId) ?? MessageList.empty;
      return ChatState.copyWith(s, {
        messages: lists.with(conversationId, loaded.withOlder(views)),
        hasMoreOlder: withEntry(s.hasMoreOlder, conversationId, hasMore),
      });
    });
  }

  /**
   * Puts a message from the server into the snapshot: it replaces the outbox entry with its
   * client message id, enters the loaded list in seq order (or replaces its earlier copy), and,
   * when new, moves the conversation's activity and unread count.
   */
  private upsert(m: Message, created: boolean): void {
    const conversationId = m.conversationId;
    const buffer = this.eventBuffers.get(conversationId);
    if (buffer) {
      buffer.push({ created, m });
      return;
    }
    if (this.stopped) return;
    const loaded = this.messageList(conversationId);
    const existing = loaded?.find(m.id);
    let view = MessageView.ofServer(m);
    if (existing) view = { ...view, message: keepViewerState(m, existing.message) };
    const sameClientId = (v: MessageView) => v.message.clientMessageId === m.clientMessageId;
    if (this.state.outbox.get(conversationId)?.some(sameClientId)) {
      this.setOutbox(conversationId, (list) => list.filter((v) => !sameClientId(v)));
    }
    if (loaded && !existing) this.setMessages(conversationId, loaded.withInserted(view));
    else if (existing) this.mapView(conversationId, m.id, () => view);
    if (!created || existing) return;

    const myId = this.state.me?.id;
    const mine = myId !== undefined && m.senderId === myId;
    const active = this.state.activeConversationId === conversationId;
    const watching = active && this.foregroundFlag;
    const known = ChatState.conversation(this.state, conversationId);
    this.patchConversation(conversationId, {
      lastMessageAt: m.createdAt,
      unreadCount: mine || watching ? undefined : (known?.unreadCount ?? 0) + 1,
    });
    this.set((s) =>
      ChatState.copyWith(s, { conversations: resortOne(s.conversations, conversationId) }),
    );
    if (!known) this.scheduleRefresh();
    if (!mine && active) this.scheduleRead();
  }

  private scheduleRead(): void {
    this.readTimer?.cancel();
    this.readTimer = this.clock.after(chatStoreTimings.readDebounceMs, () => {
      this.readTimer = undefined;
      this.markActiveRead();
    });
  }

  /** Zeroes the counters locally first; they stay zero when the read mark fails. */
  private markActiveRead(): void {
    const id = this.state.activeConversationId;
    if (id === undefined || !this.foregroundFlag || this.stopped) return;
    const c = ChatState.conversation(this.state, id);
    if (c && c.unreadCount === 0 && c.unreadMentionCount === 0) {
      const myId = this.state.me?.id;
      if (!this.messageList(id)?.some((v) => v.message.senderId !== myId)) return;
    }
    this.patchConversation(id, { unreadCount: 0, unreadMentionCount: 0 });
    this.rest.markRead(id).catch(() => {});
  }

  // ---- realtime events ----

  private handle(
    run: number,
    type: string,
    payload: JsonMap,
    conversationId: string | undefined,
  ): void {
    if (this.overtaken(run)) return;
    this.events.add({ type, payload, conversationId });
    applyRealtimeEvent(this.effects, type, payload, conversationId);
  }

  private setTypingUser(conversationId: string, userId: string, typing: boolean): void {
    const key = `${conversationId}:${userId}`;
    this.remoteTyping.get(key)?.cancel();
    this.remoteTyping.delete(key);
    const list = this.state.typing.get(conversationId) ?? [];
    const next = typing
      ? list.includes(userId)
        ? list
        : [...list, userId]
      : list.filter((u) => u !== userId);
    this.set((s) => ChatState.copyWith(s, { typing: withEntry(s.typing, conversationId, next) }));
    if (!typing) return;
    this.remoteTyping.set(
      key,
      this.clock.after(chatStoreTimings.remoteTypingMs, () =>
        this.setTypingUser(conversationId, userId, false),
      ),
    );
  }

  private effectTarget(): EffectTarget {
    const store = this;
    return {
      get state() {
        return store.state;
      },
      get foreground() {
        return store.foregroundFlag;
      },
      nowIso: () => this.nowIso(),
      upsert: (m, created) => this.upsert(m, created),
      mapView: (id, messageId, f) => this.mapView(id, messageId, f),
      mapMessagesWhere: (id, test, f) => this.mapMessagesWhere(id, test, f),
      mapMessage: (id, messageId, f) => this.mapMessage(id, messageId, f),
      patchConversation: (id, patch) => this.patchConversation(id, patch),
      setTypingUser: (id, userId, typing) => this.setTypingUser(id, userId, typing),
      scheduleRefresh: () => this.scheduleRefresh(),
      applyUserState: (userState) => this.applyUserState(userState),
      setDraft: (draft) =>
        this.set((s) =>
          ChatState.copyWith(s, { drafts: withEntry(s.drafts, draft.conversationId, draft) }),
        ),
      removeDraft: (id) => this.removeDraft(id),
      setPresence: (userId, presence) =>
        this.set((s) =>
          ChatState.copyWith(s, { presence: withEntry(s.presence, userId, presence) }),
        ),
      noteDeleted: (id, messageId, at) => this.noteDeleted(id, messageId, at),
    };
  }

  // ---- sending ----

  /**
   * Shows the message at once as pending and delivers it; completes when the delivery has
   * succeeded or finally failed. Fails only when the store has not started.
   */
  async send(conversationId: string, body: string, options: MessageSendOptions = {}) {
    const me = this.state.me;
    if (!me) throw new StoreStateError('start() first');
    const { replyToId, attachments, clearDraft } = options;
    const clientMessageId = uuidV4(this.random);
    const message = localMessage({
      conversationId,
      senderId: me.id,
      clientMessageId,
      body,
      createdAt: this.nowIso(),
      attachments,
      replyToId,
      replyTo: replyToId === undefined ? undefined : replyPreviewOf(this.state, replyToId),
    });
    const pending: MessageView = { message, status: MessageStatus.pending, text: body };
    this.setOutbox(conversationId, (list) => [
      ...list.filter((v) => v.message.clientMessageId !== clientMessageId),
      pending,
    ]);
    const kept: KeptSend = {
      attachmentIds: attachments?.map((a) => a.id),
      body,
      extras: { clearDraft, replyToId },
    };
    this.keptSends.set(sendKey(conversationId, clientMessageId), kept);
    if (clearDraft) this.removeDraft(conversationId);
    await this.deliver(conversationId, clientMessageId, kept);
  }

  /** Sends a failed entry again with the same client message id and arguments. */
  async retry(conversationId: string, clientMessageId: string): Promise<void> {
    const ofIt = (v: MessageView) => v.message.clientMessageId === clientMessageId;
    const kept = this.keptSends.get(sendKey(conversationId, clientMessageId));
    if (!kept || !this.state.outbox.get(conversationId)?.some(ofIt)) return;
    this.setOutbox(conversationId, (list) =>
      list.map((v) =>
        ofIt(v) ? MessageView.copyWith(v, { status: MessageStatus.pending, clearError: true }) : v,
      ),
    );
    await this.deliver(conversationId, clientMessageId, kept);
  }

  /** Drops the entry; a delivery under way goes on, and its success still lands. */
  discard(conversationId: string, clientMessageId: string): void {
    this.keptSends.delete(sendKey(conversationId, clientMessageId));
    this.setOutbox(conversationId, (list) =>
      list.filter((v) => v.message.clientMessageId !== clientMessageId),
    );
  }

  private async deliver(conversationId: string, clientMessageId: string, kept: KeptSend) {
    const run = this.run;
    let failure: unknown;
    for (let attempt = 0; attempt < sendAttempts; attempt += 1) {
      if (this.overtaken(run)) return;
      let stored: Message;
      try {
        stored = await this.sendOnce(conversationId, clientMessageId, kept);
      } catch (error) {
        failure = error;
        if (!isRetryableSendFailure(error) || attempt === sendAttempts - 1) break;
        await this.wait(sendRetryDelayMs(attempt));
        continue;
      }
      if (this.overtaken(run)) return;
      this.keptSends.delete(sendKey(conversationId, clientMessageId));
      this.setOutbox(conversationId, (list) =>
        list.filter((v) => v.message.clientMessageId !== clientMessageId),
      );
      this.upsert(stored, true);
      return;
    }
    if (this.overtaken(run)) return;
    const error = sendFailureText(failure);
    this.setOutbox(conversationId, (list) =>
      list.map((v) =>
        v.message.clientMessageId === clientMessageId
          ? MessageView.copyWith(v, { status: MessageStatus.failed, error })
          : v,
      ),
    );
  }

  /** Over the socket when connected, else over REST; chosen anew at every attempt. */
  private sendOnce(conversationId: string, clientMessageId: string, kept: KeptSend) {
    const extras: SendExtras = {
      attachmentIds: kept.attachmentIds,
      replyToId: kept.extras.replyToId,
      clearDraft: kept.extras.clearDraft,
    };
    const session = this.session;
    if (!session || !this.isConnected()) {
      return this.rest.sendMessageWith(conversationId, clientMessageId, kept.body, extras);
    }
    return session.sendMessage(conversationId, clientMessageId, kept.body, extras);
  }

  // ---- conversation actions ----

  /** On each change of the composer's text (true), and when it is sent, emptied or closed. */
  setTyping(conversationId: string, typing: boolean): void {
    this.ownTyping.set(conversationId, typing);
  }

  /** Folds in the answer of a vote, with the user's own vote. */
  applyPoll(poll: Poll): void {
    this.mapMessagesWhere(
      poll.conversationId,
      (m) => m.poll?.id === poll.info.id,
      (m) => ({ ...m, poll: poll.info }),
    );
  }

  /** Folds in the answer of acknowledging an announcement. */
  applyAck(conversationId: string | undefined, ack: AckResult): void {
    this.mapMessagesWhere(
      conversationId,
      (m) => m.announcement?.id === ack.announcementId,
      (m) =>
        m.announcement && {
          ...m,
          announcement: AnnouncementInfo.copyWith(m.announcement, { ackedAt: ack.ackedAt }),
        },
    );
  }

  /** Folds in the answer of adding or removing a reaction. */
  applyReactionChange(conversationId: string, messageId: string, change: ReactionChange): void {
    this.mapMessage(conversationId, messageId, (m) => ({
      ...m,
      reactions: change.reactions,
      myReactions: change.myReactions,
    }));
  }

  /** The shown text changes when the "message.updated" event arrives. */
  async edit(messageId: string, body: string): Promise<void> {
    await this.rest.editMessage(messageId, body);
  }

  /** The message goes when the "message.deleted" event arrives. */
  remove(messageId: string): Promise<void> {
    return this.rest.deleteMessage(messageId);
  }
}
