/*
 * Lets the user read back a conversation that can no longer be written in. The messages come from
 * the REST history, newest page first, while the signed-in user and later deletions come from the
 * chat store's state. Each render lays that state over the loaded messages, puts them oldest first
 * and builds the rows. The error and the spinner take the whole body only while there are no rows,
 * so a later failure leaves the loaded messages in place.
 */
import { type ReactNode, useMemo } from 'react';
import {
  ChatState,
  Conversation,
  chatErrorText,
  type Message,
  MessageStatus,
  type MessageView,
} from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { couldNotLoadMore } from '../../../core/widgets/moreFailure';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { usePagedSearch } from '../../../core/widgets/usePagedSearch';
import { useSequence } from '../../../core/widgets/useSequence';
import type { SaveFile } from '../records';
import { buildRows, type MessageRow } from '../rules/conversationRows';
import { bubbleText } from '../rules/messageText';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { ChatPageBar, ChatPageNote } from './chatPageBar';
import { changeUserState } from './conversationActions';
import { attachmentOpsFor } from './deviceFiles';
import { MessageBubble } from './messageBubble';
import { MessageList } from './messageList';
import { copyText } from './messageOps';

/** How many messages one page of the history holds. */
const historyPageSize = 50;

/**
 * Messages read from the history are already on the server, so their status is fixed as sent. The
 * wrapper gives them the view shape the row builder works with.
 */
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
  /**
   * Title and archive flags are read from this value and not from the store, so a change in the
   * store alone does not alter the bar or the strip.
   */
  conversation: Conversation;
  saveFile: SaveFile;
}) {
  const nav = useNavigator();
  const { client } = useChatSession();
  // The client may be missing here: hooks have to run on every render, so the sign-in check can
  // only come after them.
  const state = useChatState(client?.store);
  const me = state.me;
  const action = useAction();
  const shown = useSequence();
  const ops = useMemo(() => client && attachmentOpsFor(client, saveFile), [client, saveFile]);
  // Newest first, page after page; system messages are left out.
  const history = usePagedSearch<Message, string>({
    // The search text is ignored; the hook serves for paging alone. The filter runs after the
    // read, so a page of 50 with 3 system messages yields 47 items, and one with nothing else
    // yields none. `next` comes from the server's page and not from the item count, so paging goes
    // on in both cases.
    read: async (_text, before) => {
      if (!client) return { items: [] };
      const page = await client.rest.history(c.id, { limit: historyPageSize, before });
      return {
        items: page.data.filter((m) => m.type !== 'system'),
        next: page.page.hasMore ? page.page.nextCursor : undefined,
      };
    },
    delayMs: 0,
    deps: [client, c.id],
  });

  if (!client || !me || !ops) {
    return (
      <ChatPageNote title={c.title || 'Chat'}>
        <p className="t-body-medium">Sign in to use chat.</p>
      </ChatPageNote>
    );
  }

  const moveBack = () =>
    action.run({
      send: async () => {
        await changeUserState(client, c.id, { archived: false });
        // A failed refresh is swallowed because the chat has already been moved back by then. Only
        // a failure of the change itself is reported as an error.
        await client.store.refreshConversations().catch(() => {});
      },
      failed: chatErrorText,
      after: () => nav.pop(),
    });

  // The pages were read once: a message deleted since is known to the store only.
  const views = [...history.rows].reverse().map((m) => ChatState.asKnown(state, c.id, sentView(m)));
  // The views are oldest first here: loaded as m3, m2, m1, they arrive as m1, m2, m3. The array is
  // copied before `reverse`, which works in place and would turn the hook's own rows around.
  const rows = buildRows(views, c, me.id);
  const renderMessage = (row: MessageRow) => (
    <MessageBubble
      row={row}
      myId={me.id}
      readByAll={false}
      attachmentOps={ops}
      onLongPress={() => {
        const text = bubbleText(row.view);
        if (text === '') return;
        // The ticket's check is handed over as a function, so it is evaluated when `copyText`
        // calls it and not at the moment of the press.
        const ticket = shown.join();
        void copyText(nav, text, () => ticket.isCurrent());
      }}
    />
  );

  let body: ReactNode;
  if (rows.length === 0 && history.error !== null) {
    body = (
      <div className="chat-page-note">
        <p className="t-body-medium">{chatErrorText(history.error)}</p>
        <button
          type="button"
          className="btn btn-text tap"
          onClick={() => void history.reload({ showLoading: true })}
        >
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
    // Also reached with no rows once loading ends without an error, as when the first page held
    // only system messages. The button for earlier messages is then still there if more pages
    // exist.
    body = (
      <MessageList
        rows={rows}
        renderMessage={renderMessage}
        top={
          history.hasMore && (
            <div className="chat-older">
              {history.moreError !== null && (
                // The rows stay; the button asks that page again.
                <p className="t-body-small field-error" role="alert">
                  {couldNotLoadMore}
                </p>
              )}
              <button
                type="button"
                className="btn btn-text tap"
                disabled={history.loading || history.loadingMore}
                onClick={history.more}
              >
                Load earlier messages
              </button>
            </div>
          )
        }
      />
    );
  }

  // `archived` takes precedence over `archivedByMe`: with both set, the strip says the
  // conversation is closed and "Move back" is not offered.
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

/**
 * The conversation is captured when the page is made, and each render gets that same object.
 */
export function closedChatPage(conversation: Conversation, saveFile: SaveFile): Page {
  return {
    transition: 'rise',
    render: () => <ClosedChatScreen conversation={conversation} saveFile={saveFile} />,
  };
}
