import type { ChatClient, Conversation, MessageView, User } from '../../../chat-core';
import { MessageStatus } from '../../../chat-core';
import {
  canDeleteMessage,
  canEditMessage,
  canForward,
  canPinIn,
  canReactTo,
  canReport,
} from './messageRules';
import { bubbleText } from './messageText';

/** What a user may do with one message, in the order declared. */
export const MessageAction = {
  react: 'react',
  reply: 'reply',
  copy: 'copy',
  edit: 'edit',
  delete: 'delete',
  pin: 'pin',
  unpin: 'unpin',
  forward: 'forward',
  report: 'report',
} as const;
export type MessageAction = (typeof MessageAction)[keyof typeof MessageAction];

/** The choice made in the message menu; the emoji only with `react`. */
export interface MessageMenuResult {
  readonly action: MessageAction;
  readonly emoji?: string;
}

/** The reactions offered, in this order. */
export const reactionSet: readonly string[] = ['👍', '❤️', '😂', '😮', '😢', '🙏'];

/**
 * The actions offered for a message. `allowDelete` and `allowEdit` are false once the
 * service said the message's window for them has passed during this visit.
 */
export function availableActions(
  allowDelete: boolean,
  allowEdit: boolean,
  client: Pick<ChatClient, 'featureOn' | 'meta'>,
  c: Conversation,
  user: User,
  view: MessageView,
): MessageAction[] {
  const m = view.message;
  const deleted = m.deletedAt !== undefined;
  const actions: MessageAction[] = [];
  const reactable = canReactTo(view, c);
  if (reactable && client.featureOn('reactions')) actions.push(MessageAction.react);
  if (reactable) actions.push(MessageAction.reply);
  if (!deleted && (m.type === 'text' || m.type === 'file') && bubbleText(view) !== '') {
    actions.push(MessageAction.copy);
  }
  if (canForward(view, c)) actions.push(MessageAction.forward);
  if (view.status === MessageStatus.sent && !deleted && canPinIn(c, user)) {
    actions.push(m.pinned ? MessageAction.unpin : MessageAction.pin);
  }
  if (allowEdit && canEditMessage(view, user.id)) actions.push(MessageAction.edit);
  if (canReport(view, user.id) && client.meta?.safety?.reporting === true) {
    actions.push(MessageAction.report);
  }
  if (allowDelete && canDeleteMessage(view, c, user)) actions.push(MessageAction.delete);
  return actions;
}

/** Where a message may be forwarded: the open conversations of the list but its own. */
export function forwardCandidates(
  conversations: readonly Conversation[],
  fromConversationId: string,
): Conversation[] {
  return conversations.filter(
    (c) => !c.archived && !c.archivedByMe && !c.encrypted && c.id !== fromConversationId,
  );
}
