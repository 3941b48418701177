/*
 * Lists the user's closed and archived conversations and opens each one on its own page. The list
 * is loaded through the session's client and narrowed by `isClosedConversation`; the screen then
 * shows a sign-in note, an error with a retry, a spinner, an empty note or the rows, tested in
 * that order. Returning from an opened conversation loads the list again.
 */
import { Conversation, chatErrorText } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import type { Page } from '../../../core/navigation/navigator';
import { MonogramAvatar } from '../../../core/widgets/badges';
import { AtelierCard } from '../../../core/widgets/cards';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { PillButton, PillKind } from '../../../core/widgets/pillButton';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useLoad } from '../../../core/widgets/useLoad';
import { useSequence } from '../../../core/widgets/useSequence';
import { isClosedConversation } from '../rules/closedConversations';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { closedChatPage } from './closedChatScreen';
import { saveFileOnDevice } from './deviceFiles';
import '../chat.css';
import '../conversation.css';

/**
 * Never settles, so without a client the load stays pending instead of yielding an empty list; the
 * load is keyed by the client and runs anew when one arrives.
 */
const never = new Promise<never>(() => {});

/** The conversations closed by the school for everyone or archived by the user. */
export function ChatHistoryScreen() {
  const nav = useNavigator();
  const shown = useSequence();
  const { client } = useChatSession();
  const me = useChatState(client?.store).me;
  const closed = useLoad(
    async () =>
      client
        ? (await client.rest.listConversations({ includeArchived: true })).filter(
            isClosedConversation,
          )
        : never,
    [client],
  );
  const reload = () => void closed.reload({ showLoading: true });

  // Comes after every hook, because hooks must run in the same order on each render. The user is
  // needed as well as the client, since the row names depend on who is looking.
  if (!client || !me) return <p className="t-body-medium chat-page-note">Sign in to use chat.</p>;
  // An error shows only when no load is running, so "Try again" gives way to the spinner below.
  if (closed.error !== null && !closed.loading) {
    return (
      <div className="chat-page-note">
        <p className="t-body-medium">{chatErrorText(closed.error)}</p>
        <PillButton label="Try again" kind={PillKind.secondary} onPressed={reload} />
      </div>
    );
  }
  if (closed.loading || !closed.value) {
    return (
      <div className="chat-page-note">
        <Spinner label="Loading the chat history" />
      </div>
    );
  }
  // Reached only with a loaded list, so the empty note cannot appear while the answer is still
  // pending.
  if (closed.value.length === 0) {
    return (
      <p className="t-body-medium chat-page-note">
        Nothing archived. Closed and archived conversations stay here for reference.
      </p>
    );
  }
  return (
    <RowList
      rows={closed.value}
      rowId={(c) => c.id}
      label="Closed and archived chats"
      spacing="gap"
      className="chat-history-list"
      renderRow={(c) => {
        const name = Conversation.displayName(c, me.id);
        // `archived` decides the note under the name: a conversation with it set reads "Closed",
        // even if the user archived it too, and any other row reads "Archived by you".
        return (
          <AtelierCard
            testId={`closed-${c.id}`}
            onTap={async () => {
              // Taken before the page opens and checked once it has closed, so that only a ticket
              // that is still current reloads the list.
              const ticket = shown.join();
              await nav.push(closedChatPage(c, saveFileOnDevice));
              if (ticket.isCurrent()) reload();
            }}
          >
            <span className="chat-history-card">
              <MonogramAvatar name={name} diameter={40} />
              <span className="chat-history-texts">
                <span className="t-title-small chat-history-name">{name}</span>
                <span className="t-body-small">{c.archived ? 'Closed' : 'Archived by you'}</span>
              </span>
            </span>
          </AtelierCard>
        );
      }}
    />
  );
}

export function chatHistoryPage(): Page {
  return wrapInScaffold(<ChatHistoryScreen />, 'Chat history');
}
