import type { Page } from '../../../core/navigation/navigator';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { ChatMessage } from './chatListParts';

/** One conversation's messages and composer. */
export function ChatViewScreen({ conversationId }: { conversationId: string }) {
  return (
    <div data-testid={`chat-view-${conversationId}`}>
      <ChatMessage icon="forum" text="The conversation screen is not built yet." />
    </div>
  );
}

export function chatViewPage(conversationId: string, title: string): Page {
  return wrapInScaffold(<ChatViewScreen conversationId={conversationId} />, title);
}
