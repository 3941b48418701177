/*
 * Shows one message with its replies and sends new ones. Two sources meet here: the parent
 * message, the sender names and later deletions come from the live store, while the replies are
 * loaded over REST and held by `useLoad`. An own reply goes out through the store, and after a
 * short pause the list is read again to include it.
 */
import { type ReactNode, useState } from 'react';
import { ChatState, chatErrorText } from '../../../chat-core';
import type { Page } from '../../../core/navigation/navigator';
import { coreConfig } from '../../../core/services/coreConfig';
import { Icon } from '../../../core/theme/Icon';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { useLoad } from '../../../core/widgets/useLoad';
import { sleep } from '../../../platform/clock';
import { senderNameOf } from '../rules/conversationRows';
import { bubbleText } from '../rules/messageText';
import { collectReplies } from '../rules/threadReplies';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';

/** How long after an own reply the thread is read again. */
export const threadReloadDelayMs = 300;

/**
 * Never settles, so without a client the load stays pending and the spinner shows, not "No replies
 * yet."
 */
const never = new Promise<never>(() => {});

/**
 * The replies to one message, and a field to add one. It reads the thread when it opens
 * and after each own reply; replies of others show up then, not live.
 */
export function ThreadScreen({
  conversationId,
  parentId,
}: {
  conversationId: string;
  parentId: string;
}) {
  const { client } = useChatSession();
  const state = useChatState(client?.store);
  const [text, setText] = useState('');
  const action = useAction();
  const sending = action.busy;
  // `collectReplies` gets a function that reads the replies after a given position, and decides
  // itself how often to call it. With `client` among the dependencies, the load starts afresh once
  // a client is there.
  const replies = useLoad(
    () => (client ? collectReplies((after) => client.rest.replies(parentId, after)) : never),
    [client, parentId],
  );

  // Either lookup may find nothing: without the conversation the names are left out, and without
  // the parent the whole block above the replies is.
  const c = ChatState.conversation(state, conversationId);
  const parent = ChatState.message(state, parentId, conversationId);
  const shown = replies.value ?? [];

  const send = () => {
    // Sent trimmed, so "  hi " goes out as "hi" and a text of spaces alone is not sent.
    const body = text.trim();
    if (!client || body === '' || sending) return;
    // Cleared before the sending starts, and not filled again if it fails.
    setText('');
    // The store's send ends once delivered or finally failed; its outbox keeps a failed one.
    void action.run({
      // The action stays busy through the send, the 300 ms pause and the reload, so a second reply
      // has to wait for all three. Reloading before the send has ended could read a list without
      // the new reply.
      send: async () => {
        await client.store.send(conversationId, body, { replyToId: parentId });
        await sleep(coreConfig().platform.clock, threadReloadDelayMs);
        await replies.reload();
      },
      failed: () => null,
    });
  };

  let body: ReactNode;
  // These three branches apply only when there are no replies to show. Once there are some, a
  // reload or its failure leaves the list in view.
  if (shown.length === 0 && replies.loading) {
    body = <Spinner label="Loading replies" />;
  } else if (shown.length === 0 && replies.error !== null) {
    body = (
      <div className="chat-page-note">
        <p className="t-body-medium">{chatErrorText(replies.error)}</p>
        <PillButton
          label="Try again"
          kind={PillKind.secondary}
          onPressed={() => void replies.reload({ showLoading: true })}
        />
      </div>
    );
  } else if (shown.length === 0) {
    body = <p className="t-body-medium chat-page-note">No replies yet.</p>;
  } else {
    body = (
      <RowList
        rows={shown}
        rowId={(m) => m.id}
        label="Replies"
        spacing="gap"
        className="chat-thread-replies"
        renderRow={(m) => {
          // An empty name drops the sender line, so a reply is still readable while the
          // conversation is unknown.
          const name = c ? senderNameOf(c, m.senderId) : '';
          // The replies were read once: one deleted since is known to the store only.
          const deleted =
            m.deletedAt !== undefined || ChatState.isDeleted(state, conversationId, m.id);
          return (
            <div className="chat-thread-reply">
              {name !== '' && <span className="chat-thread-sender">{name}</span>}
              <p className="chat-text">{deleted ? 'This message was deleted' : (m.body ?? '')}</p>
            </div>
          );
        }}
      />
    );
  }

  return (
    <div className="chat-thread">
      {parent && (
        <div className="chat-thread-parent" data-testid="thread-parent">
          {c && (
            <span className="chat-thread-parent-name">
              {senderNameOf(c, parent.message.senderId)}
            </span>
          )}
          <p className="chat-thread-parent-text">{bubbleText(parent)}</p>
        </div>
      )}
      <div className="chat-thread-body">{body}</div>
      <div className="chat-composer chat-thread-bar">
        <input
          className="chat-composer-field"
          placeholder="Reply"
          aria-label="Reply"
          value={text}
          data-testid="thread-reply-text"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter bypasses the disabled button, which is why `send` repeats the checks for empty
            // text and a running send.
            if (e.key === 'Enter') send();
          }}
        />
        <button
          type="button"
          className="chat-send tap"
          aria-label="Send reply"
          title="Send reply"
          data-testid="thread-send"
          disabled={text.trim() === '' || sending}
          onClick={send}
        >
          <Icon name="send" size={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * Needs only the two ids, as the screen looks up the conversation and the parent message in the
 * store itself.
 */
export function threadPage(conversationId: string, parentId: string): Page {
  return wrapInScaffold(
    <ThreadScreen conversationId={conversationId} parentId={parentId} />,
    'Replies',
  );
}
