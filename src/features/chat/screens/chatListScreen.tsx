/*
 * Shows the user's conversations with a search field and filter chips, or a single note while
 * there is nothing to list. ChatListScreen picks between the two from the session and the store's
 * state, and holds the filter, the query and the preview cache. It passes them to ChatListPage,
 * which derives the counts and rows anew on each render and keeps no copy. Changes chosen in the
 * action sheet go to the service, and the rows follow when the store's state does.
 */
import { useRef, useState } from 'react';
import {
  type ChatClient,
  ChatState,
  Conversation,
  chatErrorText,
  isTenancyCode,
  TenancyError,
  tenancyText,
} from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { coreConfig } from '../../../core/services/coreConfig';
import { Icon } from '../../../core/theme/Icon';
import { PillChipBar } from '../../../core/widgets/chips';
import { PageHeader } from '../../../core/widgets/headers';
import { PillButton } from '../../../core/widgets/pillButton';
import { PillSearchField } from '../../../core/widgets/pillSearchField';
import { RowList } from '../../../core/widgets/rowList';
import { Spinner } from '../../../core/widgets/spinner';
import { useAction } from '../../../core/widgets/useAction';
import { ChatPreviewCache } from '../chatPreviewCache';
import { applyChatFilter, ChatFilter, chatFilterLabel, chatFilters } from '../rules/chatFilter';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { chatHistoryPage } from './chatHistoryScreen';
import { ChatMessage, ConnectionBanner } from './chatListParts';
import { chatViewPage } from './chatViewScreen';
import { changeUserState } from './conversationActions';
import { chooseConversationAction } from './conversationActionsSheet';
import { ConversationTile } from './conversationTile';
import { newChatPage } from './newChatScreen';
import '../chat.css';

/** A new, empty preview cache for every chat client; the same one while the client stays. */
function usePreviewCache(client: ChatClient | undefined): ChatPreviewCache | undefined {
  // Holds the cache together with the client it reads from, so a change of client can be noticed.
  // A ref is enough because the cache is swapped during a render that is already happening.
  const held = useRef<{ client: ChatClient; cache: ChatPreviewCache }>(undefined);
  if (!client) return undefined;
  // Compared by identity and replaced during render, not in an effect, so the first render with a
  // new client already has its own cache and no row is drawn with the previous client's previews.
  if (held.current?.client !== client) {
    const cache = new ChatPreviewCache((id, limit) => client.rest.history(id, { limit }));
    held.current = { client, cache };
  }
  return held.current.cache;
}

/**
 * Picks the sentence for an empty list; the order of the checks matters. With no conversations at
 * all, the "unread" filter gives "No chats yet", not "You're all caught up." With a single
 * archived chat the total is 1, so "all" gives "Nothing here."
 */
function emptyText(filter: ChatFilter, query: string, total: number): string {
  // A query of only spaces counts as no search and falls through to the other texts.
  if (query.trim() !== '') return 'No chats match your search.';
  if (total === 0) {
    return 'No chats yet. Tap the new chat button to message someone, or wait to be added to a group.';
  }
  // There is no default branch, so with strict null checks a new filter without a text fails to
  // compile.
  switch (filter) {
    case 'all':
      return 'Nothing here.';
    case 'chats':
      return 'No one-to-one chats yet.';
    case 'groups':
      return 'No groups yet.';
    case 'classes':
      return 'No class groups yet.';
    case 'unread':
      return "You're all caught up.";
  }
}

/**
 * The signed-in user's conversations, or the state that stands in for them: nobody signed
 * in, a school the chat service refuses, a start that failed or is still running. The filter
 * and the search stay while the chat client changes; the previews do not.
 */
export function ChatListScreen() {
  // All hooks run before the first early return, as React needs the same hooks in the same order
  // on every render.
  const session = useChatSession();
  const { client, error } = session;
  const state = useChatState(client?.store);
  const previews = usePreviewCache(client);
  const [filter, setFilter] = useState<ChatFilter>(ChatFilter.all);
  const [query, setQuery] = useState('');

  // The cache is undefined exactly when the client is, so the second test only narrows the type.
  if (!client || !previews) return <ChatMessage icon="chat_bubble" text="Sign in to use chat." />;
  // Tenancy refusals come before the general failure below, because a retry would not lift them:
  // they get a lock and no button. This one comes from the session's error, the next from the
  // store's authError.
  if (error instanceof TenancyError) {
    return <ChatMessage icon="lock" text={tenancyText(error.code)} />;
  }
  if (isTenancyCode(state.authError)) {
    return <ChatMessage icon="lock" text={tenancyText(state.authError)} />;
  }
  // An error matters only while the user is not loaded. If the realtime handshake is refused after
  // the load, the error is set but the list stays.
  if (!state.me) {
    // No user and no error means the start is still running.
    if (error === undefined) {
      return (
        <div className="chat-message">
          <Spinner label="Loading chats" />
        </div>
      );
    }
    return (
      <ChatMessage
        icon="cloud_off"
        text={chatErrorText(error)}
        action={<PillButton label="Try again" onPressed={() => void session.restart()} />}
      />
    );
  }
  return (
    <ChatListPage
      client={client}
      state={state}
      me={state.me.id}
      previews={previews}
      filter={filter}
      onFilter={setFilter}
      query={query}
      onQuery={setQuery}
    />
  );
}

/**
 * The filter and query belong to the parent, so they survive when this page gives way to a note
 * during a restart.
 */
interface ChatListPageProps {
  client: ChatClient;
  state: ChatState;
  me: string;
  previews: ChatPreviewCache;
  filter: ChatFilter;
  onFilter: (filter: ChatFilter) => void;
  query: string;
  onQuery: (query: string) => void;
}

function ChatListPage({
  client,
  state,
  me,
  previews,
  filter,
  onFilter,
  query,
  onQuery,
}: ChatListPageProps) {
  const nav = useNavigator();
  const action = useAction();
  const all = state.conversations;
  // Counted without the query, so the heading and the "Unread" chip keep their number while the
  // user types a search.
  const unread = applyChatFilter(all, ChatFilter.unread, me).length;
  const kept = applyChatFilter(all, filter, me, query);
  // Read once per render and shared by all tiles, so their times are measured from the same
  // moment. It comes from the platform's clock, which tests can set.
  const now = new Date(coreConfig().platform.clock.now());

  const showActions = async (c: Conversation) => {
    // An empty name falls back to "Chat", so the sheet always has a title.
    const title = Conversation.displayName(c, me) || 'Chat';
    const change = await chooseConversationAction(nav, c, title);
    // Closing the sheet without a choice yields nothing to send.
    if (!change) return;
    // The row is not altered here in advance. It is drawn from the store's state, so after a
    // refusal it keeps its look and the error's text is shown instead.
    await action.run({
      row: c.id,
      send: () => changeUserState(client, c.id, change),
      failed: chatErrorText,
    });
  };

  // The chips work by position: labels, selected index and the way back from index to filter all
  // use chatFilters, so they must share its order. Drafts and typing are looked up by conversation
  // id, and a missing typing entry counts as nobody typing.
  return (
    <div className="chat-list">
      <ConnectionBanner connection={state.connection} />
      <PageHeader
        title="Chats"
        eyebrow={unread === 0 ? 'All caught up' : `${unread} unread`}
        subtitle={`${all.length} conversations`}
        trailing={
          <div className="chat-header-actions">
            <button
              type="button"
              className="icon-btn tap"
              title="Chat history"
              aria-label="Chat history"
              data-testid="chat-history"
              onClick={() => void nav.push(chatHistoryPage())}
            >
              <Icon name="history" size={24} />
            </button>
            <button
              type="button"
              className="icon-btn tap chat-filled-icon"
              title="New chat"
              aria-label="New chat"
              data-testid="new-chat"
              onClick={() => void nav.push(newChatPage())}
            >
              <Icon name="add_comment" size={22} />
            </button>
          </div>
        }
      />
      <PillSearchField
        hint="Search chats and groups"
        value={query}
        onChange={onQuery}
        testId="search-chats"
      />
      <PillChipBar
        labels={chatFilters.map((f) => chatFilterLabel(f, unread))}
        selected={chatFilters.indexOf(filter)}
        onSelected={(i) => onFilter(chatFilters[i])}
      />
      {kept.length === 0 ? (
        <ChatMessage icon="forum" text={emptyText(filter, query, all.length)} />
      ) : (
        <RowList
          rows={kept}
          rowId={(c) => c.id}
          label="Conversations"
          className="chat-rows"
          renderRow={(c) => (
            <ConversationTile
              conversation={c}
              myUserId={me}
              draft={state.drafts.get(c.id)?.body}
              typing={(state.typing.get(c.id)?.length ?? 0) > 0}
              previews={previews}
              isDeleted={(messageId) => ChatState.isDeleted(state, c.id, messageId)}
              now={now}
              onOpen={() => void nav.push(chatViewPage(c.id))}
              onActions={() => void showActions(c)}
            />
          )}
        />
      )}
    </div>
  );
}
