import { ChatListScreen } from './chatListScreen';

/** The chat home that the floating button opens: the conversation list. */
export function ChatHomeScreen() {
  return <ChatListScreen />;
}
