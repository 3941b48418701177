import type { Page } from '../../../core/navigation/navigator';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { ChatMessage } from './chatListParts';

/** The conversations closed for everyone or archived by the user. */
export function ChatHistoryScreen() {
  return <ChatMessage icon="history" text="The chat history is not built yet." />;
}

export function chatHistoryPage(): Page {
  return wrapInScaffold(<ChatHistoryScreen />, 'Chat history');
}
