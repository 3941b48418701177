import type { Page } from '../../../core/navigation/navigator';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { ChatListScreen } from './chatListScreen';

/** The chat home that the floating button opens: the conversation list. */
export function ChatHomeScreen() {
  return <ChatListScreen />;
}

/** The chat home as a page titled "Chat". */
export function chatHomePage(): Page {
  return wrapInScaffold(<ChatHomeScreen />, 'Chat');
}
