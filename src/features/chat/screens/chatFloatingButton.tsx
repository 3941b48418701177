import { ChatState, TenancyError } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import { CodeBoundary } from '../../../core/widgets/codeBoundary';
import { wrapInScaffold } from '../../../core/widgets/pageScaffold';
import { preloadable } from '../../../core/widgets/preloadable';
import { useChatSession } from '../useChatSession';
import { useChatState } from '../useChatState';
import { badgeCount } from './chatBadge';
import '../chat.css';

const ChatHome = preloadable<Record<string, never>>(async () => ({
  default: (await import('./chatHomeScreen')).ChatHomeScreen,
}));

/** The round button itself: the unread count on its corner, in the mention colour when one mentions the user. */
export function ChatBubble({
  unread,
  mentions,
  onTap,
}: {
  unread: number;
  mentions: number;
  onTap: () => void;
}) {
  return (
    <span className="chat-bubble-place">
      <button
        type="button"
        className="chat-bubble tap"
        aria-label={unread === 0 ? 'Open chat' : `Open chat, ${unread} unread`}
        data-testid="chat-button"
        onClick={onTap}
      >
        <Icon name="chat_bubble" size={24} />
      </button>
      {unread > 0 && (
        <span
          className="chat-bubble-badge"
          data-tone={mentions > 0 ? 'mention' : 'unread'}
          data-testid="chat-button-badge"
          aria-hidden="true"
        >
          {badgeCount(unread)}
        </span>
      )}
    </span>
  );
}

/**
 * The chat button over the shell's pages, opening the chat home. It is not there while
 * chat cannot be used: nobody signed in, or the school or account refused by the service.
 */
export function ChatFloatingButton() {
  const nav = useNavigator();
  const { client, error } = useChatSession({ start: false });
  const state = useChatState(client?.store);
  if (!client || error instanceof TenancyError || ChatState.tenancyRefused(state)) return null;
  // The page opens at once; the chat home's code comes in it (or fails there with "Try again").
  const open = () =>
    nav.push(
      wrapInScaffold(
        <CodeBoundary>
          <ChatHome />
        </CodeBoundary>,
        'Chat',
      ),
    );
  return (
    <ChatBubble
      unread={ChatState.totalUnread(state)}
      mentions={ChatState.totalUnreadMentions(state)}
      onTap={() => void open()}
    />
  );
}
