import { Conversation } from '../../../chat-core';

/** The filter chips of the conversation list, in their order. */
export const ChatFilter = {
  all: 'all',
  chats: 'chats',
  groups: 'groups',
  classes: 'classes',
  unread: 'unread',
} as const;
export type ChatFilter = (typeof ChatFilter)[keyof typeof ChatFilter];

export const chatFilters: readonly ChatFilter[] = Object.values(ChatFilter);

/** The chip's label; the unread chip carries its count when there is one. */
export function chatFilterLabel(filter: ChatFilter, unreadCount: number): string {
  switch (filter) {
    case 'all':
      return 'All';
    case 'chats':
      return 'Chats';
    case 'groups':
      return 'Groups';
    case 'classes':
      return 'Classes';
    case 'unread':
      return unreadCount > 0 ? `Unread (${unreadCount})` : 'Unread';
  }
}

/** A group of a class or course: by its category, else a title that starts with the word "class". */
export function isClassGroup(c: Conversation): boolean {
  if (c.type !== 'GROUP') return false;
  const category = (c.category ?? '').toLowerCase();
  if (category === 'class' || category === 'course') return true;
  return /^class\s/i.test(c.title ?? '');
}

function keeps(filter: ChatFilter, c: Conversation): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'chats':
      return c.type !== 'GROUP';
    case 'groups':
      return c.type === 'GROUP';
    case 'classes':
      return isClassGroup(c);
    case 'unread':
      return c.unreadCount >= 1 || c.unreadMentionCount >= 1;
  }
}

/**
 * The conversations a filter and a search keep, in the given order. Conversations the user
 * archived never show; the search matches the display name, ignoring case and outer spaces.
 */
export function applyChatFilter(
  conversations: readonly Conversation[],
  filter: ChatFilter,
  myUserId: string,
  query = '',
): Conversation[] {
  const q = query.trim().toLowerCase();
  return conversations.filter(
    (c) =>
      !c.archivedByMe &&
      keeps(filter, c) &&
      (q === '' || Conversation.displayName(c, myUserId).toLowerCase().includes(q)),
  );
}
