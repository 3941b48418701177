import { ChatListScreen } from './screens/chatListScreen';

/** The chat session and its store's state, for the features that work on the chat client. */
export { useChatSession } from './useChatSession';
export { useChatState } from './useChatState';

export default function ChatRoute() {
  return <ChatListScreen />;
}
