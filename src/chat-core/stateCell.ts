import { Broadcast } from './broadcast';
import { ChatState, withEntry, withoutEntry } from './chatState';
import { sortConversations } from './conversationOrder';
import type { Message } from './message';
import type { MessageView } from './messageView';
import type { StoreEvent } from './storeEvent';
import type { UserState } from './userState';

export interface ConversationPatch {
  readonly lastMessageAt?: string;
  readonly unreadCount?: number;
  readonly unreadMentionCount?: number;
}

/**
 * Holds the current snapshot and publishes every new one. Each operation reads the snapshot
 * and publishes the next in one synchronous step, so two changes never interleave.
 */
export class ChatStateCell {
  private current: ChatState = ChatState.empty;
  /** Every snapshot published after a listener joined, delivered asynchronously in order. */
  readonly stream = new Broadcast<ChatState>();
  /** Each realtime happening as it is applied. */
  readonly events = new Broadcast<StoreEvent>();

  get state(): ChatState {
    return this.current;
  }

  /** Publishes even when the change gives an equal snapshot. */
  protected set(change: (s: ChatState) => ChatState): void {
    this.current = change(this.current);
    this.stream.add(this.current);
  }

  protected patchConversation(conversationId: string, patch: ConversationPatch): void {
    this.set((s) =>
      ChatState.copyWith(s, {
        conversations: s.conversations.map((c) =>
          c.id === conversationId
            ? {
                ...c,
                lastMessageAt: patch.lastMessageAt ?? c.lastMessageAt,
                unreadCount: patch.unreadCount ?? c.unreadCount,
                unreadMentionCount: patch.unreadMentionCount ?? c.unreadMentionCount,
              }
            : c,
        ),
      }),
    );
  }

  /** Replaces the loaded list view by view; nothing happens when none is loaded. */
  protected mapMessages(conversationId: string, f: (view: MessageView) => MessageView): void {
    const loaded = this.current.messages.get(conversationId);
    if (!loaded) return;
    this.setMessages(conversationId, loaded.map(f));
  }

  /**
   * Changes the messages passing `test` in one conversation, or in every loaded one, keeping
   * their views' status and text; one snapshot per conversation that changed.
   */
  protected mapMessagesWhere(
    conversationId: string | undefined,
    test: (m: Message) => boolean,
    f: (m: Message) => Message | undefined,
  ): void {
    const ids = conversationId === undefined ? [...this.current.messages.keys()] : [conversationId];
    for (const id of ids) {
      const loaded = this.current.messages.get(id);
      if (!loaded?.some((v) => test(v.message))) continue;
      this.setMessages(
        id,
        loaded.map((v) => (test(v.message) ? { ...v, message: f(v.message) ?? v.message } : v)),
      );
    }
  }

  protected mapMessage(
    conversationId: string | undefined,
    messageId: unknown,
    f: (m: Message) => Message | undefined,
  ): void {
    this.mapMessagesWhere(conversationId, (m) => m.id === messageId, f);
  }

  protected setMessages(conversationId: string, list: readonly MessageView[]): void {
    this.set((s) =>
      ChatState.copyWith(s, { messages: withEntry(s.messages, conversationId, list) }),
    );
  }

  /** Always publishes. */
  protected setOutbox(
    conversationId: string,
    f: (list: readonly MessageView[]) => readonly MessageView[],
  ): void {
    this.set((s) =>
      ChatState.copyWith(s, {
        outbox: withEntry(s.outbox, conversationId, f(s.outbox.get(conversationId) ?? [])),
      }),
    );
  }

  protected removeDraft(conversationId: string): void {
    if (!this.current.drafts.has(conversationId)) return;
    this.set((s) => ChatState.copyWith(s, { drafts: withoutEntry(s.drafts, conversationId) }));
  }

  /** Folds in the user's own state of a conversation (mute, pin, archive) and re-sorts. */
  applyUserState(userState: UserState): void {
    const { muted, mutedUntil, archivedByMe, pinned, sortOrder } = userState;
    this.set((s) =>
      ChatState.copyWith(s, {
        conversations: sortConversations(
          s.conversations.map((c) =>
            c.id === userState.conversationId
              ? { ...c, muted, mutedUntil, archivedByMe, pinned, sortOrder }
              : c,
          ),
        ),
      }),
    );
  }
}
