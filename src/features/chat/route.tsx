import { ChatListScreen } from './screens/chatListScreen';

/** The chat session and its store's state, for the features that work on the chat client. */
export { useChatSession } from './useChatSession';
export { useChatState } from './useChatState';

export default function ChatRoute() {
  return <ChatListScreen />;
}

/** The floating chat button the shell shows over its tabs. */
export { ChatFloatingButton } from './screens/chatFloatingButton';

/** A conversation's page, and the people search of the directory. */
export { chatViewPage } from './screens/chatViewScreen';
/** One message of a conversation, drawn on its own. */
export { MessageBubble } from './screens/messageBubble';
export { PeoplePicker } from './screens/peoplePicker';
