import { ChatListScreen } from './screens/chatListScreen';

export default function ChatRoute() {
  return <ChatListScreen />;
}
