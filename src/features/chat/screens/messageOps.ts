import type { ChatClient, MessageView } from '../../../chat-core';
import { deviceClipboard } from '../../../platform/clipboard';

/** Puts the text on the system clipboard as plain text; callers copy only text that is not empty. */
export function copyText(text: string): Promise<void> {
  return deviceClipboard.writeText(text);
}

/**
 * Takes the user's reaction back when they reacted with the emoji, else adds it, and puts
 * the service's new counts into the store. The service's error passes to the caller.
 */
export async function toggleReaction(
  client: ChatClient,
  view: MessageView,
  emoji: string,
): Promise<void> {
  const m = view.message;
  const change = (m.myReactions ?? []).includes(emoji)
    ? await client.rest.removeReaction(m.id, emoji)
    : await client.rest.addReaction(m.id, emoji);
  client.store.applyReactionChange(m.conversationId, m.id, change);
}
