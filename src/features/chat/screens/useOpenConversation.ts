import { useEffect, useRef, useState } from 'react';
import type { ChatClient, ChatLockStatus } from '../../../chat-core';
import { chatErrorText } from '../../../chat-core';
import type { Sequence } from '../../../core/utils/sequence';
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
  const [openError, setOpenError] = useState<string>();
  const [lock, setLock] = useState<ChatLockStatus>();
  const [blocked, setBlocked] = useState(false);
  const [readMarks, setReadMarks] = useState<ReadMarks>(new Map());
  const closing = useRef(beforeClose);
  closing.current = beforeClose;

  useEffect(() => {
    const { store, rest } = client;
    const ticket = shown.join();
    const stopListening = store.events.listen((event) => {
      if (!ticket.isCurrent()) return;
      setReadMarks((marks) => withReadReceipt(marks, event, conversationId, store.state.me?.id));
    });
    const open = async () => {
      try {
        await store.openConversation(conversationId);
      } catch (error) {
        if (ticket.isCurrent()) setOpenError(chatErrorText(error));
      }
      try {
        const status = await rest.chatLock();
        if (ticket.isCurrent()) setLock(status);
      } catch {
        // The lock only decorates the screen: without it the chat counts as open.
      }
      void loadBlocked();
    };
    const loadBlocked = async () => {
      const { state } = store;
      const c = state.conversations.find((x) => x.id === conversationId);
      if (!c || c.type === 'GROUP') return;
      const partner = c.members.find((m) => m.userId !== state.me?.id);
      try {
        const blocks = await rest.blocks();
        if (ticket.isCurrent() && partner) {
          setBlocked(blocks.some((b) => b.userId === partner.userId));
        }
      } catch {
        // Not knowing the block leaves the composer open; the service still refuses.
      }
    };
    void open();
    return () => {
      stopListening();
      closing.current();
      store.setTyping(conversationId, false);
      store.closeConversation(conversationId);
    };
  }, [client, conversationId, shown]);

  return { openError, lock, blocked, setBlocked, readMarks };
}
