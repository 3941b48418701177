import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Conversation,
  chatErrorText,
  type Message,
  MessageStatus,
  type MessageView,
} from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { showSnack } from '../../../core/widgets/adminDialogs';
import { Spinner } from '../../../core/widgets/spinner';
import { useSequence } from '../../../core/widgets/useSequence';
import type { SaveFile } from '../records';
import { buildRows, type MessageRow } from '../rules/conversationRows';
import { bubbleText } from '../rules/messageText';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { ChatPageBar, ChatPageNote } from './chatPageBar';
import { attachmentOpsFor } from './deviceFiles';
import { MessageBubble } from './messageBubble';
import { MessageList } from './messageList';
import { copyText } from './messageOps';

/** The pages read so far, newest message first, and where the next older page starts. */
interface History {
  readonly messages: readonly Message[];
  readonly cursor: string | undefined;
  readonly more: boolean;
  readonly loading: boolean;
  readonly error: unknown;
}

const opening: History = {
  messages: [],
  cursor: undefined,
  more: false,
  loading: true,
  error: undefined,
};

const sentView = (message: Message): MessageView => ({
  message,
  status: MessageStatus.sent,
  text: message.body,
});

/**
 * A closed conversation, read-only: its messages page by page (system messages left out),
 * attachments still saved, and for a chat the user archived, "Move back" to the list.
 */
export function ClosedChatScreen({
  conversation: c,
  saveFile,
}: {
  conversation: Conversation;
  saveFile: SaveFile;
}) {
  const nav = useNavigator();
  const shown = useSequence();
  const { client } = useChatSession();
  const me = useChatState(client?.store).me;
  const [history, setShown] = useState<History>(opening);
  const held = useRef(history);
  const setHistory = useCallback((next: History) => {
    held.current = next;
    setShown(next);
  }, []);
  const ops = useMemo(() => client && attachmentOpsFor(client, saveFile), [client, saveFile]);

  const load = useCallback(
    async (older: boolean) => {
      if (!client) return;
      const ticket = shown.join();
      const before = older ? held.current.cursor : undefined;
      setHistory({ ...held.current, loading: true, error: undefined });
      try {
        const page = await client.rest.history(c.id, { limit: 50, before });
        if (!ticket.isCurrent()) return;
        setHistory({
          messages: [...held.current.messages, ...page.data.filter((m) => m.type !== 'system')],
          cursor: page.page.nextCursor,
          more: page.page.hasMore,
          loading: false,
          error: undefined,
        });
      } catch (error) {
        if (ticket.isCurrent()) setHistory({ ...held.current, loading: false, error });
      }
    },
    [client, c.id, shown, setHistory],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  if (!client || !me || !ops) {
    return (
      <ChatPageNote title={c.title || 'Chat'}>
        <p className="t-body-medium">Sign in to use chat.</p>
      </ChatPageNote>
    );
  }

  const moveBack = async () => {
    const ticket = shown.join();
    try {
      const state = await client.rest.updateUserState(c.id, { archived: false });
      client.store.applyUserState(state);
    } catch (error) {
      if (ticket.isCurrent()) showSnack(nav, chatErrorText(error));
      return;
    }
    await client.store.refreshConversations().catch(() => {});
    if (ticket.isCurrent()) nav.pop();
  };

  const rows = buildRows([...history.messages].reverse().map(sentView), c, me.id);
  const renderMessage = (row: MessageRow) => (
    <MessageBubble
      row={row}
      myId={me.id}
      readByAll={false}
      attachmentOps={ops}
      onLongPress={() => {
        const text = bubbleText(row.view);
        if (text !== '') void copyText(text).catch(() => {});
      }}
    />
  );

  let body: ReactNode;
  if (rows.length === 0 && history.error !== undefined) {
    body = (
      <div className="chat-page-note">
        <p className="t-body-medium">{chatErrorText(history.error)}</p>
        <button type="button" className="btn btn-text tap" onClick={() => void load(false)}>
          Try again
        </button>
      </div>
    );
  } else if (rows.length === 0 && history.loading) {
    body = (
      <div className="chat-page-note">
        <Spinner label="Loading messages" />
      </div>
    );
  } else {
    body = (
      <MessageList
        rows={rows}
        renderMessage={renderMessage}
        top={
          history.more && (
            <div className="chat-older">
              <button
                type="button"
                className="btn btn-text tap"
                disabled={history.loading}
                onClick={() => void load(true)}
              >
                Load earlier messages
              </button>
            </div>
          )
        }
      />
    );
  }

  return (
    <>
      <ChatPageBar
        actions={
          !c.archived &&
          c.archivedByMe && (
            <button type="button" className="btn btn-text tap" onClick={() => void moveBack()}>
              Move back
            </button>
          )
        }
      >
        <h1 className="page-bar-title t-title-large">{Conversation.displayName(c, me.id)}</h1>
      </ChatPageBar>
      <main className="page-body chat-view">
        {body}
        <p className="chat-closed-strip">
          {c.archived
            ? 'This conversation is closed. The history stays here for reference.'
            : 'You archived this chat. Move it back to write again.'}
        </p>
      </main>
    </>
  );
}

export function closedChatPage(conversation: Conversation, saveFile: SaveFile): Page {
  return {
    transition: 'rise',
    render: () => <ClosedChatScreen conversation={conversation} saveFile={saveFile} />,
  };
}
