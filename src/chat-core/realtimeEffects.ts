/*
 * Translates each realtime event into calls on an `EffectTarget`, which owns the state; nothing is
 * remembered here between events. Message events change messages through callbacks that return a
 * changed copy, conversation events patch an entry or ask for a refresh, and others set typing,
 * drafts or presence. Event types without a case are ignored.
 */
import type { ChatState } from './chatState';
import { Draft } from './draft';
import { isJsonMap, type JsonMap } from './json';
import type { Message } from './message';
import {
  acknowledgementChanged,
  deletedView,
  payloadMessage,
  pollChanged,
  quoteDeleted,
  reactionChanged,
  requiredText,
  threadChanged,
} from './messageChanges';
import type { MessageView } from './messageView';
import type { ConversationPatch } from './stateCell';
import { PresenceInfo } from './storeEvent';
import { UserState } from './userState';

/** What applying a realtime event may do to the store. */
export interface EffectTarget {
  readonly state: ChatState;
  readonly foreground: boolean;
  nowIso(): string;
  upsert(m: Message, created: boolean): void;
  mapView(conversationId: string, messageId: string, f: (view: MessageView) => MessageView): void;
  mapMessagesWhere(
    conversationId: string | undefined,
    test: (m: Message) => boolean,
    f: (m: Message) => Message | undefined,
  ): void;
  /**
   * `messageId` is unknown because it comes straight from the payload, so an implementation must
   * cope with values that are not strings.
   */
  mapMessage(
    conversationId: string | undefined,
    messageId: unknown,
    f: (m: Message) => Message | undefined,
  ): void;
  patchConversation(conversationId: string, patch: ConversationPatch): void;
  setTypingUser(conversationId: string, userId: string, typing: boolean): void;
  scheduleRefresh(): void;
  applyUserState(userState: UserState): void;
  setDraft(draft: Draft): void;
  removeDraft(conversationId: string): void;
  setPresence(userId: string, presence: PresenceInfo): void;
  noteDeleted(conversationId: string, messageId: string, at: string): void;
}

/**
 * Applies one realtime event to the store. A payload of the wrong shape throws, and the
 * event is then dropped by the update chain with nothing of it applied.
 */
export function applyRealtimeEvent(
  t: EffectTarget,
  type: string,
  payload: JsonMap,
  conversationId: string | undefined,
): void {
  // Undefined while the state has no user. Read events are then ignored, whereas typing and
  // mentions count as somebody else's.
  const myId = t.state.me?.id;
  const conv = conversationId;
  switch (type) {
    case 'message.created':
    case 'message.updated':
      t.upsert(payloadMessage(payload), type === 'message.created');
      return;
    case 'message.deleted': {
      const messageId = requiredText(payload, 'messageId');
      if (conv === undefined) return;
      // Taken once, so the view and the noted deletion carry the same time.
      const at = t.nowIso();
      t.mapView(conv, messageId, (v) => deletedView(v, at));
      // Replies hold their own copy of the quoted message, so each quote of the deleted one has to
      // be changed as well.
      t.mapMessagesWhere(conv, (m) => m.replyTo?.id === messageId, quoteDeleted);
      t.noteDeleted(conv, messageId, at);
      return;
    }
    case 'conversation.read':
      // Another member's reading must not clear this user's unread counts.
      if (conv !== undefined && myId !== undefined && payload.userId === myId) {
        t.patchConversation(conv, { unreadCount: 0, unreadMentionCount: 0 });
      }
      return;
    case 'typing.started':
    case 'typing.stopped': {
      const userId = requiredText(payload, 'userId');
      if (conv !== undefined && userId !== myId) {
        t.setTypingUser(conv, userId, type === 'typing.started');
      }
      return;
    }
    case 'conversation.created':
    case 'conversation.updated':
    case 'member.added':
    case 'member.removed':
      t.scheduleRefresh();
      return;
    case 'message.reaction.added':
    case 'message.reaction.removed': {
      const added = type === 'message.reaction.added';
      t.mapMessage(conv, payload.messageId, (m) => reactionChanged(m, payload, added, myId));
      return;
    }
    case 'message.pinned':
    case 'message.unpinned': {
      const pinned = type === 'message.pinned';
      t.mapMessage(conv, payload.messageId, (m) => ({ ...m, pinned }));
      return;
    }
    case 'message.thread.updated':
      t.mapMessage(conv, payload.messageId, (m) => threadChanged(m, payload));
      return;
    case 'mention.created': {
      // A mention the user wrote does not raise their own count.
      if (conv === undefined || (myId !== undefined && payload.mentionedBy === myId)) return;
      // The conversation is already on screen. With the app in the background the mention counts,
      // even for the active conversation.
      if (conv === t.state.activeConversationId && t.foreground) return;
      const known = t.state.conversations.find((c) => c.id === conv);
      // A conversation missing from the list starts at 0 and so gets 1; a known count of 2 becomes
      // 3.
      t.patchConversation(conv, { unreadMentionCount: (known?.unreadMentionCount ?? 0) + 1 });
      return;
    }
    case 'announcement.acknowledged': {
      const id = requiredText(payload, 'announcementId');
      // Matched by announcement id, since the event is not looked up by message id; `conv` may be
      // undefined here.
      t.mapMessagesWhere(
        conv,
        (m) => m.announcement?.id === id,
        (m) => acknowledgementChanged(m, payload, myId),
      );
      return;
    }
    case 'poll.voted':
    case 'poll.closed': {
      const id = requiredText(payload, 'pollId');
      t.mapMessagesWhere(
        conv,
        (m) => m.poll?.id === id,
        (m) => pollChanged(m, payload),
      );
      return;
    }
    case 'conversation.user_state.updated':
      // The payload is spread last, so its own conversationId, if present, replaces the
      // envelope's.
      t.applyUserState(UserState.fromJson({ conversationId: conv ?? null, ...payload }));
      return;
    case 'draft.updated':
      // A "draft" that is not a map, such as null or a missing key, means the draft is gone.
      if (isJsonMap(payload.draft)) t.setDraft(Draft.fromJson(payload.draft));
      else if (conv !== undefined) t.removeDraft(conv);
      return;
    case 'presence.updated':
      // Without a textual user id the event is skipped rather than refused with an error.
      if (typeof payload.userId === 'string') {
        t.setPresence(payload.userId, PresenceInfo.fromJson(payload));
      }
      return;
    default:
      // Meetings, conference bookings, notices and the like only reach the event listeners.
      return;
  }
}
