import { Conversation } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import { useLoad } from '../../../core/widgets/useLoad';
import type { ChatPreviewCache } from '../chatPreviewCache';
import { formatListTime } from '../rules/listTime';
import { conversationPreview } from '../rules/previewText';
import { ChatAvatar } from './chatAvatar';
import { badgeCount, ChatBadge } from './chatBadge';
import { useLongPress } from './useLongPress';

export interface ConversationTileProps {
  conversation: Conversation;
  myUserId: string;
  /** The unsent text of this conversation, if any. */
  draft: string | undefined;
  typing: boolean;
  previews: ChatPreviewCache;
  /** Whether a message of this conversation has been deleted since it was fetched. */
  isDeleted: (messageId: string) => boolean;
  now: Date;
  onOpen: () => void;
  onActions: () => void;
}

/** The last message's preview once fetched; none while it is on its way or when it failed. */
function usePreview({ previews, conversation: c, isDeleted }: ConversationTileProps) {
  const newest = useLoad(() => previews.newestOf(c), [previews, c]).value;
  return newest && conversationPreview(newest, isDeleted(newest.id));
}

/** Typing wins over a draft, a draft over the preview; a group falls back to its size. */
function Subtitle(props: ConversationTileProps) {
  const { conversation: c, draft, typing } = props;
  const preview = usePreview(props);
  if (typing) {
    return <span className="chat-tile-subtitle chat-typing">typing…</span>;
  }
  if (draft !== undefined && draft.trim() !== '') {
    return (
      <span className="chat-tile-subtitle">
        <span className="chat-draft-label">Draft: </span>
        {draft}
      </span>
    );
  }
  const fallback = c.type === 'GROUP' ? `${c.members.length} members` : '';
  return <span className="chat-tile-subtitle">{preview ?? fallback}</span>;
}

/** One conversation of the list: avatar, name, subtitle, time and its marks. */
export function ConversationTile(props: ConversationTileProps) {
  const { conversation: c, myUserId, now, onOpen, onActions } = props;
  const press = useLongPress(onOpen, onActions);
  const unread = c.unreadCount > 0;
  const name = Conversation.displayName(c, myUserId) || 'Chat';
  return (
    <button type="button" className="k-card tap chat-tile" data-testid={`row-${c.id}`} {...press}>
      {ChatAvatar.forConversation(c, myUserId)}
      <span className="chat-tile-middle">
        <span className="t-title-small chat-tile-title" data-unread={unread}>
          {name}
        </span>
        <Subtitle {...props} />
      </span>
      <span className="chat-tile-end">
        <span className="t-label-medium chat-tile-time" data-unread={unread}>
          {formatListTime(c.lastMessageAt, now)}
        </span>
        <span className="chat-tile-marks">
          {c.muted && <Icon name="notifications_off" size={16} label="Muted" />}
          {c.pinned && <Icon name="keep" size={16} label="Pinned" />}
          {c.unreadMentionCount > 0 && <ChatBadge text="@" tone="mention" />}
          {unread && (
            <ChatBadge text={badgeCount(c.unreadCount)} tone={c.muted ? 'muted' : 'primary'} />
          )}
        </span>
      </span>
    </button>
  );
}
