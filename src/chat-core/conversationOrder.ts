import type { Conversation } from './conversation';

/**
 * The conversation list's order: pinned ones first, among them by ascending sort order (those
 * without one last); otherwise the latest activity first, the times compared as text.
 */
export function compareConversations(a: Conversation, b: Conversation): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  if (a.pinned && a.sortOrder !== b.sortOrder) {
    if (a.sortOrder === undefined) return 1;
    if (b.sortOrder === undefined) return -1;
    return a.sortOrder - b.sortOrder;
  }
  const x = a.lastMessageAt ?? a.createdAt;
  const y = b.lastMessageAt ?? b.createdAt;
  return x === y ? 0 : x < y ? 1 : -1;
}

/** A sorted copy; the list given is left as it is. */
export function sortConversations(list: readonly Conversation[]): Conversation[] {
  return [...list].sort(compareConversations);
}
