import type { ChatClient, MessageView } from '../../../chat-core';
import type { Navigator } from '../../../core/navigation/navigator';
import { copyText as copyToClipboard } from '../../../core/widgets/copyText';
import type { TextClipboard } from '../../../platform/clipboard';

/** What a copy of a message's text says. */
export const copyMessages = {
  done: 'Message copied.',
  failed: 'The message could not be copied. Allow the app to use the clipboard and try again.',
};

/**
 * Puts the text on the system clipboard as plain text and says how it went, while the view
 * is shown; callers copy only text that is not empty. True when it was copied.
 */
export function copyText(
  nav: Navigator,
  text: string,
  shown?: () => boolean,
  clipboard?: TextClipboard,
): Promise<boolean> {
  return copyToClipboard(nav, text, copyMessages, shown, clipboard);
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
