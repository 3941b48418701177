import { Broadcast } from './broadcast';
import { ChatState, withEntry, withoutEntry } from './chatState';
import { sortConversations } from './conversationOrder';
import type { Message } from './message';
import type { MessageList } from './messageList';
import { MessageLists } from './messageLists';
import type { MessageView } from './messageView';
import type { StoreEvent } from './storeEvent';
import type { UserState } from './userState';

export interface ConversationPatch {
  readonly lastMessageAt?: string;
  readonly unreadCount?: number;
  readonly unreadMentionCount?: number;
}

/** The view with its message changed by f (kept when f gives none); status and text stay. */
function keepingView(view: MessageView, f: (m: Message) => Message | undefined): MessageView {
  return { ...view, message: f(view.message) ?? view.message };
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

  /** Publishes also when no conversation has the id; the list keeps its order. */
  protected patchConversation(conversationId: string, patch: ConversationPatch): void {
    this.set((s) => {
      const at = s.conversations.findIndex((c) => c.id === conversationId);
      if (at < 0) return ChatState.copyWith(s, {});
      const c = s.conversations[at];
      const patched = {
        ...c,
        lastMessageAt: patch.lastMessageAt ?? c.lastMessageAt,
        unreadCount: patch.unreadCount ?? c.unreadCount,
        unreadMentionCount: patch.unreadMentionCount ?? c.unreadMentionCount,
      };
      return ChatState.copyWith(s, { conversations: s.conversations.with(at, patched) });
    });
  }

  /** The loaded messages of the conversation, when it has any. */
  protected messageList(conversationId: string): MessageList | undefined {
    return MessageLists.of(this.current.messages).list(conversationId);
  }

  /**
   * Replaces every view of one message by f(view) when the conversation has loaded messages,
   * and then publishes even when it holds no such message; nothing happens otherwise.
   */
  protected mapView(
    conversationId: string,
    messageId: string,
    f: (view: MessageView) => MessageView,
  ): void {
    const loaded = this.messageList(conversationId);
    if (loaded) this.setMessages(conversationId, loaded.withReplaced(messageId, f));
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
    this.changeMessages(conversationId, (list) =>
      list.withMapped((v) => (test(v.message) ? keepingView(v, f) : v)),
    );
  }

  /** As `mapMessagesWhere` for the message of that id, found without a search. */
  protected mapMessage(
    conversationId: string | undefined,
    messageId: unknown,
    f: (m: Message) => Message | undefined,
  ): void {
    if (typeof messageId !== 'string') return;
    this.changeMessages(conversationId, (list) =>
      list.withReplaced(messageId, (v) => keepingView(v, f)),
    );
  }

  /** Publishes each loaded list that `change` gives anew, in one conversation or in all. */
  private changeMessages(
    conversationId: string | undefined,
    change: (list: MessageList) => MessageList,
  ): void {
    const lists = MessageLists.of(this.current.messages);
    const ids = conversationId === undefined ? [...lists.keys()] : [conversationId];
    for (const id of ids) {
      const loaded = this.messageList(id);
      if (!loaded) continue;
      const next = change(loaded);
      if (next !== loaded) this.setMessages(id, next);
    }
  }

  /** Publishes; a list given anew replaces the conversation's loaded messages. */
  protected setMessages(conversationId: string, list: MessageList): void {
    this.set((s) => {
      const lists = MessageLists.of(s.messages);
      if (lists.list(conversationId) === list) return ChatState.copyWith(s, {});
      return ChatState.copyWith(s, { messages: lists.with(conversationId, list) });
    });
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

  /** Notes a deleted message of the conversation, with when it was first heard. */
  protected noteDeleted(conversationId: string, messageId: string, at: string): void {
    const noted = this.current.deletedMessages.get(conversationId) ?? new Map<string, string>();
    if (noted.has(messageId)) return;
    this.set((s) =>
      ChatState.copyWith(s, {
        deletedMessages: withEntry(
          s.deletedMessages,
          conversationId,
          withEntry(noted, messageId, at),
        ),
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
