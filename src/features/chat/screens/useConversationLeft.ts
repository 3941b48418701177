import { useEffect, useRef, useState } from 'react';
import type { ChatClient, Conversation } from '../../../chat-core';
import { chatErrorText } from '../../../chat-core';
import type { Sequence } from '../../../core/utils/sequence';

export interface LeftConversation {
  /** The conversation as the service has it now (archived, say), once re-read. */
  readonly conversation: Conversation | undefined;
  /** Why it could not be re-read (the user was taken out of it, say). */
  readonly error: string | undefined;
}

/**
 * A conversation that leaves the store's list while its page is shown (archived for
 * everyone, or the user taken out of it) is read once more from the service, so the page
 * shows what became of it instead of waiting for a conversation the list no longer holds.
 */
export function useConversationLeft(
  client: ChatClient,
  conversationId: string,
  inStore: Conversation | undefined,
  shown: Sequence,
): LeftConversation {
  const [left, setLeft] = useState<LeftConversation>({ conversation: undefined, error: undefined });
  const seen = useRef(false);
  if (inStore) seen.current = true;
  const gone = inStore === undefined && seen.current;

  useEffect(() => {
    if (!gone) return;
    const ticket = shown.join();
    client.rest.getConversation(conversationId).then(
      (conversation) => {
        if (ticket.isCurrent()) setLeft({ conversation, error: undefined });
      },
      (error: unknown) => {
        if (ticket.isCurrent()) setLeft({ conversation: undefined, error: chatErrorText(error) });
      },
    );
  }, [gone, client, conversationId, shown]);

  return gone ? left : { conversation: undefined, error: undefined };
}
