import { Conversation } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import { groupLook, hueFor, initialsOf } from '../rules/avatarLook';

export interface ChatAvatarProps {
  /** The person's or the conversation's display name. */
  name: string;
  /** Draws the group look (colour and icon by category) instead of initials. */
  group?: boolean;
  category?: string;
  /** Half the diameter, in pixels. */
  radius?: number;
}

/** The round avatar of a person (initials on the colour of the name) or of a group. */
export function ChatAvatar({ name, group = false, category, radius = 24 }: ChatAvatarProps) {
  const look = group ? groupLook(category, name) : undefined;
  return (
    <span
      className="chat-avatar"
      aria-hidden="true"
      style={{
        width: radius * 2,
        height: radius * 2,
        background: look?.colour ?? hueFor(name),
      }}
    >
      {look ? (
        <Icon name={look.icon} size={radius * 0.9} />
      ) : (
        // Sized by the disc, not by the text size: two letters always fit inside it.
        <span className="chat-avatar-initials" style={{ fontSize: '36cqi' }}>
          {initialsOf(name)}
        </span>
      )}
    </span>
  );
}

/** The avatar of a conversation as the signed-in chat user sees it. */
ChatAvatar.forConversation = (c: Conversation, myUserId: string, radius = 24) => (
  <ChatAvatar
    name={Conversation.displayName(c, myUserId)}
    group={c.type === 'GROUP'}
    category={c.category}
    radius={radius}
  />
);
