import type { Page } from '../../../core/navigation/navigator';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { ChatListScreen } from './chatListScreen';

/** The page the floating chat button opens: "Chat" over the conversation list. */
export function chatHomePage(): Page {
  return wrapInScaffold(<ChatListScreen />, 'Chat');
}
