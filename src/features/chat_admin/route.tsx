import { ChatAdminScreen } from './chatAdminScreen';

export default function ChatAdminRoute() {
  return <ChatAdminScreen />;
}
