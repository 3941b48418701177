import { useState } from 'react';
import { type ChatClient, type Conversation, chatErrorText } from '../../../chat-core';
import { useLoad } from '../../../core/widgets/useLoad';

export interface LeftConversation {
  /** The conversation as the service has it now (archived, say), once re-read. */
  readonly conversation: Conversation | undefined;
  /** Why it could not be re-read (the user was taken out of it, say). */
  readonly error: string | undefined;
}

const stillThere: LeftConversation = { conversation: undefined, error: undefined };

/**
 * A conversation that leaves the store's list while its page is shown (archived for
 * everyone, or the user taken out of it) is read once more from the service, so the page
 * shows what became of it instead of waiting for a conversation the list no longer holds.
 */
export function useConversationLeft(
  client: ChatClient,
  conversationId: string,
  inStore: Conversation | undefined,
): LeftConversation {
  const [seen, setSeen] = useState(false);
  if (inStore && !seen) setSeen(true);
  const gone = inStore === undefined && seen;
  const reread = useLoad(
    async () => (gone ? client.rest.getConversation(conversationId) : undefined),
    [gone, client, conversationId],
  );
  if (!gone) return stillThere;
  return {
    conversation: reread.value,
    error: reread.error === null ? undefined : chatErrorText(reread.error),
  };
}
