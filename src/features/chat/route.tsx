import { ChatListScreen } from './screens/chatListScreen';

export default function ChatRoute() {
  return <ChatListScreen />;
}

/** The floating chat button the shell shows over its tabs. */
export { ChatFloatingButton } from './screens/chatFloatingButton';
