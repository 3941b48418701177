/*
 * Mounts the chat administration screen as a route, passing no props.
 */
import { ChatAdminScreen } from './screens/chatAdminScreen';

export default function ChatAdminRoute() {
  return <ChatAdminScreen />;
}
