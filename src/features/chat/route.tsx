import { ChatListScreen } from './chatListScreen';

export default function ChatRoute() {
  return <ChatListScreen flag={false} />;
}
