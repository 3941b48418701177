import type { Conversation } from './conversation';
import type { Draft } from './draft';
import { isTenancyCode } from './errors';
import { deletedView } from './messageChanges';
import { MessageLists } from './messageLists';
import type { MessageView } from './messageView';
import type { User } from './people';
import type { PresenceInfo } from './storeEvent';

export const ChatConnection = {
  idle: 'idle',
  connected: 'connected',
  reconnecting: 'reconnecting',
  disconnected: 'disconnected',
  authFailed: 'authFailed',
} as const;
export type ChatConnection = (typeof ChatConnection)[keyof typeof ChatConnection];

export function chatConnectionText(connection: ChatConnection): string {
  return `ChatConnection.${connection}`;
}

/**
 * Everything the chat screens show, as one immutable snapshot. The store replaces it as a
 * whole on every change; nothing inside is ever changed in place, so a snapshot a screen
 * still holds stays valid.
 */
export interface ChatState {
  readonly connection: ChatConnection;
  /** The signed-in chat user; none until the store has started. */
  readonly me?: User;
  /** In conversation order; a patch of counters or times does not re-sort it. */
  readonly conversations: readonly Conversation[];
  /**
   * The loaded messages of each conversation that was opened, oldest first. A conversation
   * reads as the same array until its messages change.
   */
  readonly messages: ReadonlyMap<string, readonly MessageView[]>;
  /** Outgoing messages the server has not confirmed, pending or failed, in sending order. */
  readonly outbox: ReadonlyMap<string, readonly MessageView[]>;
  readonly hasMoreOlder: ReadonlyMap<string, boolean>;
  /** The other users typing in each conversation, in the order they started. */
  readonly typing: ReadonlyMap<string, readonly string[]>;
  readonly activeConversationId?: string;
  readonly drafts: ReadonlyMap<string, Draft>;
  readonly presence: ReadonlyMap<string, PresenceInfo>;
  /**
   * The messages deleted in each conversation since the store started, loaded or not, each
   * with when the deletion was heard: what shows a message read elsewhere (the list's preview,
   * a page of a closed chat) must not keep its text.
   */
  readonly deletedMessages: ReadonlyMap<string, ReadonlyMap<string, string>>;
  /** The code of the last refusal by the REST or the realtime service. */
  readonly authError?: string;
}

/** A value given replaces the old one; the two clear flags are the only way back to none. */
export interface ChatStateChanges {
  readonly connection?: ChatConnection;
  readonly me?: User;
  readonly conversations?: readonly Conversation[];
  readonly messages?: ReadonlyMap<string, readonly MessageView[]>;
  readonly outbox?: ReadonlyMap<string, readonly MessageView[]>;
  readonly hasMoreOlder?: ReadonlyMap<string, boolean>;
  readonly typing?: ReadonlyMap<string, readonly string[]>;
  readonly activeConversationId?: string;
  readonly drafts?: ReadonlyMap<string, Draft>;
  readonly presence?: ReadonlyMap<string, PresenceInfo>;
  readonly deletedMessages?: ReadonlyMap<string, ReadonlyMap<string, string>>;
  readonly authError?: string;
  readonly clearActive?: boolean;
  readonly clearAuthError?: boolean;
}

const none = new Map<never, never>();

export const ChatState = {
  empty: {
    connection: ChatConnection.idle,
    conversations: [],
    messages: MessageLists.empty,
    outbox: none,
    hasMoreOlder: none,
    typing: none,
    drafts: none,
    presence: none,
    deletedMessages: none,
  } as ChatState,

  copyWith(s: ChatState, c: ChatStateChanges): ChatState {
    return {
      connection: c.connection ?? s.connection,
      me: c.me ?? s.me,
      conversations: c.conversations ?? s.conversations,
      messages: c.messages ?? s.messages,
      outbox: c.outbox ?? s.outbox,
      hasMoreOlder: c.hasMoreOlder ?? s.hasMoreOlder,
      typing: c.typing ?? s.typing,
      activeConversationId: c.clearActive
        ? undefined
        : (c.activeConversationId ?? s.activeConversationId),
      drafts: c.drafts ?? s.drafts,
      presence: c.presence ?? s.presence,
      deletedMessages: c.deletedMessages ?? s.deletedMessages,
      authError: c.clearAuthError ? undefined : (c.authError ?? s.authError),
    };
  },

  conversation(s: ChatState, id: string): Conversation | undefined {
    return s.conversations.find((c) => c.id === id);
  },

  /** A loaded message (never an outbox entry), in one conversation or in any. */
  message(s: ChatState, id: string, conversationId?: string): MessageView | undefined {
    const lists = MessageLists.of(s.messages);
    const ids = conversationId === undefined ? [...lists.keys()] : [conversationId];
    for (const c of ids) {
      const found = lists.list(c)?.find(id);
      if (found) return found;
    }
    return undefined;
  },

  /** Whether the message was deleted: a deletion heard since the start, or its loaded copy. */
  isDeleted(s: ChatState, conversationId: string, messageId: string): boolean {
    if (s.deletedMessages.get(conversationId)?.has(messageId)) return true;
    const loaded = MessageLists.of(s.messages).list(conversationId)?.find(messageId);
    return loaded?.message.deletedAt !== undefined;
  },

  /** A view of a message read outside the store, emptied as deleted when the store heard so since. */
  asKnown(s: ChatState, conversationId: string, view: MessageView): MessageView {
    const at = s.deletedMessages.get(conversationId)?.get(view.message.id);
    return at === undefined || view.message.deletedAt !== undefined ? view : deletedView(view, at);
  },

  /** What the conversation screen lists: the loaded messages, then the outbox. */
  visibleMessages(s: ChatState, conversationId: string): MessageView[] {
    return [...(s.messages.get(conversationId) ?? []), ...(s.outbox.get(conversationId) ?? [])];
  },

  totalUnread(s: ChatState): number {
    return s.conversations.reduce((sum, c) => sum + c.unreadCount, 0);
  },

  totalUnreadMentions(s: ChatState): number {
    return s.conversations.reduce((sum, c) => sum + c.unreadMentionCount, 0);
  },

  /** The account may not chat in this school; the chat button hides. */
  tenancyRefused(s: ChatState): boolean {
    return isTenancyCode(s.authError);
  },
};

/** A copy of a map with one entry set. */
export function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  return new Map(map).set(key, value);
}

/** A copy of a map without one entry. */
export function withoutEntry<V>(map: ReadonlyMap<string, V>, key: string): Map<string, V> {
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}
