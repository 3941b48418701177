import { ChatListScreen } from './screens/chatListScreen';

export default function ChatRoute() {
  return <ChatListScreen />;
}

/** The floating chat button the shell shows over its tabs. */
export { ChatFloatingButton } from './screens/chatFloatingButton';

/** One message of a conversation, drawn on its own. */
export { MessageBubble } from './screens/messageBubble';
