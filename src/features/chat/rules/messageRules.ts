import {
  type ChatLockStatus,
  type Conversation,
  type Member,
  MessageStatus,
  type MessageView,
  seqValue,
  User,
} from '../../../chat-core';

const isSent = (v: MessageView) => v.status === MessageStatus.sent;
const isDeleted = (v: MessageView) => v.message.deletedAt !== undefined;
const isGroup = (c: Conversation) => c.type === 'GROUP';
const leadsGroup = (c: Conversation) => c.myRole === 'OWNER' || c.myRole === 'ADMIN';

/**
 * Whether every other member has read an own sent message. Sequence numbers are compared as
 * whole numbers of any size, never as floating point.
 */
export function isReadByAll(
  view: MessageView,
  readUpTo: ReadonlyMap<string, bigint>,
  members: readonly Member[],
  ownUserId: string,
): boolean {
  if (view.message.senderId !== ownUserId || !isSent(view)) return false;
  const seq = seqValue(view.message.seq);
  if (seq === undefined || seq <= 0n) return false;
  const others = members.filter((m) => m.userId !== ownUserId);
  if (others.length === 0) return false;
  return others.every((m) => (readUpTo.get(m.userId) ?? 0n) >= seq);
}

/** Why the composer is closed, first reason first; none when the user may write. */
export function composerBlockReason(
  c: Conversation,
  blockedOther: boolean,
  lock: ChatLockStatus | undefined,
): string | undefined {
  if (lock?.locked) return 'Chat is closed by your school right now.';
  if (blockedOther) return 'You blocked this person. Unblock them to chat again.';
  if (c.archived) return 'This chat is archived.';
  if (c.postPolicy !== 'EVERYONE' && c.myRole === 'MEMBER') {
    return 'Only group admins can write here.';
  }
  return undefined;
}

export function canReactTo(view: MessageView, c: Conversation): boolean {
  return isSent(view) && !isDeleted(view) && !c.archived;
}

export function canDeleteMessage(view: MessageView, c: Conversation, user: User): boolean {
  if (isDeleted(view) || !isSent(view)) return false;
  if (view.message.senderId === user.id) return true;
  if (!isGroup(c)) return false;
  return leadsGroup(c) || User.can(user, 'moderate');
}

export function canReport(view: MessageView, ownUserId: string): boolean {
  return isSent(view) && !isDeleted(view) && view.message.senderId !== ownUserId;
}

export function canEditMessage(view: MessageView, ownUserId: string): boolean {
  const m = view.message;
  return (
    m.senderId === ownUserId &&
    isSent(view) &&
    !isDeleted(view) &&
    !m.encrypted &&
    m.type === 'text'
  );
}

/** Judges the conversation only: the caller adds that the message is sent and not deleted. */
export function canPinIn(c: Conversation, user: User): boolean {
  if (!isGroup(c)) return true;
  return leadsGroup(c) || User.can(user, 'moderate');
}

export function canForward(view: MessageView, c: Conversation): boolean {
  return isSent(view) && !isDeleted(view) && !view.message.encrypted && !c.encrypted;
}
