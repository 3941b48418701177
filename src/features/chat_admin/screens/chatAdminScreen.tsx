import { type ChatClient, chatErrorText } from '../../../chat-core';
import { EmptyNote } from '../../../core/widgets/emptyNote';
import { Spinner } from '../../../core/widgets/spinner';
import { useChatSession, useChatState } from '../../chat/route';
import { type ChatAdminApi, chatAdminApiFor } from '../chatAdminApi';
import { ChatAdminAccess } from '../rules/access';
import { ChatAdminTabs } from './chatAdminTabs';
import './chatAdmin.css';

/**
 * The root of chat administration. It follows the chat session and its store: without a
 * client it asks to sign in, before the chat user is known it waits (or tells why the start
 * failed), and then offers the tabs the chat user's own keys allow, read again from every
 * new state.
 */
export function ChatAdminScreen({
  apiOf = chatAdminApiFor,
}: {
  /** The administration client of a chat client; the live one unless a test gives another. */
  apiOf?: (client: ChatClient) => ChatAdminApi;
}) {
  const session = useChatSession();
  const { client, error } = session;
  const state = useChatState(client?.store);
  if (!client) return <EmptyNote icon="chat_bubble" title="Sign in to manage chat." />;
  if (!state.me) {
    if (error !== undefined) return <EmptyNote icon="cloud_off" title={chatErrorText(error)} />;
    return (
      <div className="ca-center">
        <Spinner label="Loading" />
      </div>
    );
  }
  return <ChatAdminTabs api={apiOf(client)} access={ChatAdminAccess.of(client)} />;
}
