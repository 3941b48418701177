import type { Page } from '../../../core/navigation/navigator';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { ChatMessage } from './chatListParts';

/** Finding a person to chat with, or starting a new group. */
export function NewChatScreen() {
  return <ChatMessage icon="add_comment" text="Starting a new chat is not built yet." />;
}

export function newChatPage(): Page {
  return wrapInScaffold(<NewChatScreen />, 'New chat');
}
