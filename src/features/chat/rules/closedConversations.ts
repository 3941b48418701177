import type { Conversation } from '../../../chat-core';

/** Closed by the school for everyone, or archived by the user. */
export function isClosedConversation(c: Conversation): boolean {
  return c.archived || c.archivedByMe;
}
