import { useEffect, useRef, useState } from 'react';
import { type ChatClient, type ChatLockStatus, chatErrorText } from '../../../chat-core';
import type { Sequence } from '../../../core/utils/sequence';
import { useLoad } from '../../../core/widgets/useLoad';
import { type ReadMarks, withReadReceipt } from '../rules/readReceipts';

export interface OpenConversation {
  /** The sentence shown when the conversation could not be opened. */
  readonly openError: string | undefined;
  /** Absent counts as not locked. */
  readonly lock: ChatLockStatus | undefined;
  /** The user has blocked the partner of this one-to-one chat. */
  readonly blocked: boolean;
  setBlocked(blocked: boolean): void;
  /** The receipts of other members that arrived while the screen is open. */
  readonly readMarks: ReadMarks;
}

/** Whether the user blocked the partner of a one-to-one chat; false for a group or when unknown. */
async function partnerBlocked(client: ChatClient, conversationId: string): Promise<boolean> {
  const { state } = client.store;
  const c = state.conversations.find((x) => x.id === conversationId);
  if (!c || c.type === 'GROUP') return false;
  const partner = c.members.find((m) => m.userId !== state.me?.id);
  if (!partner) return false;
  try {
    return (await client.rest.blocks()).some((b) => b.userId === partner.userId);
  } catch {
    // Not knowing the block leaves the composer open; the service still refuses.
    return false;
  }
}

/**
 * Opens a conversation for as long as the screen shows it: listens for read receipts,
 * opens it in the store, then loads the chat lock and, for a one-to-one chat, whether its
 * partner is blocked. On closing it stops listening, runs `beforeClose` (the composer's
 * last draft save), says the user stopped typing and closes it in the store.
 */
export function useOpenConversation(
  client: ChatClient,
  conversationId: string,
  shown: Sequence,
  beforeClose: () => void,
): OpenConversation {
  const [blockedByUser, setBlocked] = useState<boolean>();
  const [readMarks, setReadMarks] = useState<ReadMarks>(new Map());
  const closing = useRef(beforeClose);
  closing.current = beforeClose;

  useEffect(() => {
    const { store } = client;
    const ticket = shown.join();
    const stopListening = store.events.listen((event) => {
      if (!ticket.isCurrent()) return;
      setReadMarks((marks) => withReadReceipt(marks, event, conversationId, store.state.me?.id));
    });
    return () => {
      stopListening();
      closing.current();
      store.setTyping(conversationId, false);
      store.closeConversation(conversationId);
    };
  }, [client, conversationId, shown]);

  const opened = useLoad(
    () => client.store.openConversation(conversationId),
    [client, conversationId],
  );
  // Read once the conversation is open (or failed to open), as its partner is known then.
  const ready = !opened.loading;
  const guards = useLoad(async () => {
    if (!ready) return undefined;
    // The lock only decorates the screen: without it the chat counts as open.
    const lock = await client.rest.chatLock().catch(() => undefined);
    return { lock, blocked: await partnerBlocked(client, conversationId) };
  }, [client, conversationId, ready]);

  return {
    openError: opened.error === null ? undefined : chatErrorText(opened.error),
    lock: guards.value?.lock,
    blocked: blockedByUser ?? guards.value?.blocked ?? false,
    setBlocked,
    readMarks,
  };
}
