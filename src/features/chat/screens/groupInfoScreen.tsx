import type { Page } from '../../../core/navigation/navigator';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { ChatMessage } from './chatListParts';

/** The members and settings of a conversation. */
export function GroupInfoScreen({ conversationId }: { conversationId: string }) {
  return (
    <div data-testid={`group-info-${conversationId}`}>
      <ChatMessage icon="groups" text="The group info screen is not built yet." />
    </div>
  );
}

export function groupInfoPage(conversationId: string): Page {
  return wrapInScaffold(<GroupInfoScreen conversationId={conversationId} />, 'Group info');
}
