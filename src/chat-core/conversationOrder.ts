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

/**
 * The list in order again after the activity of one conversation changed, for a list that was
 * in order before (the store keeps its list so): that conversation moves to its place, found
 * from the top, where new activity takes it.
 */
export function resortOne(list: readonly Conversation[], conversationId: string): Conversation[] {
  const at = list.findIndex((c) => c.id === conversationId);
  if (at < 0) return [...list];
  const moved = list[at];
  const rest = list.toSpliced(at, 1);
  let place = 0;
  while (place < rest.length && compareConversations(rest[place], moved) < 0) place += 1;
  return rest.toSpliced(place, 0, moved);
}
