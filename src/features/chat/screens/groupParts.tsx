import type { ReactNode } from 'react';
import type { ChatClient, Member } from '../../../chat-core';
import { useNavigator } from '../../../core/navigation/context';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';
import { useAction } from '../../../core/widgets/useAction';
import { initialsOf } from '../rules/avatarLook';
import { roleBadge, roleText } from '../rules/groupAbilities';
import { chatViewPage } from './chatViewScreen';
import { explainChatError } from './explainChatError';

/** A sentence in the middle of a page. */
export function CentredText({ children }: { children: ReactNode }) {
  return (
    <div className="chat-centred">
      <p className="t-body-medium">{children}</p>
    </div>
  );
}

/** A round avatar of initials (or an icon) in the primary container colours. */
export function InitialsAvatar({
  name,
  radius,
  fontSize,
  icon,
}: {
  name: string;
  radius: number;
  fontSize: number;
  icon?: IconName;
}) {
  return (
    <span
      className="chat-info-avatar"
      aria-hidden="true"
      style={{ width: radius * 2, height: radius * 2, fontSize }}
    >
      {icon ? <Icon name={icon} size={radius} /> : initialsOf(name)}
    </span>
  );
}

/** One line of a list of actions: an icon and a title, in the error colour when it warns. */
export function ActionTile({
  icon,
  label,
  danger = false,
  onTap,
  testId,
}: {
  icon: IconName;
  label: string;
  danger?: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="chat-action-row tap"
      data-danger={danger}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon name={icon} size={22} />
      <span className="t-title-small">{label}</span>
    </button>
  );
}

/** A member in the group's list: the avatar with the online dot, the name, the role badge. */
export function MemberTile({
  member,
  isMe,
  online,
  onTap,
}: {
  member: Member;
  isMe: boolean;
  online: boolean;
  onTap: () => void;
}) {
  const badge = roleBadge(member.role);
  return (
    <button
      type="button"
      className="k-card tap chat-tile"
      data-testid={`member-${member.userId}`}
      onClick={onTap}
    >
      <span className="chat-member-avatar">
        <InitialsAvatar name={member.displayName} radius={20} fontSize={15} />
        {online && <span className="chat-online-dot" aria-hidden="true" />}
      </span>
      <span className="chat-tile-middle">
        <span className="t-title-small chat-tile-title">
          {member.displayName}
          {isMe && ' (You)'}
        </span>
        {online && <span className="chat-tile-subtitle">online</span>}
      </span>
      {badge !== undefined && <span className="chat-role-badge">{badge}</span>}
    </button>
  );
}

/**
 * A member's card: avatar, name and role; for someone else a "Message" button that opens
 * the one-to-one chat with them (made or reused by the service), then the action tiles.
 */
export function ContactCard({
  member,
  isMe,
  showMessage,
  client,
  actions,
  beforeOpen,
}: {
  member: Member;
  isMe: boolean;
  showMessage: boolean;
  client: ChatClient;
  actions?: ReactNode;
  /** Runs before the chat opens (the sheet the card is in closes). */
  beforeOpen?: () => void;
}) {
  const nav = useNavigator();
  const action = useAction();

  const message = () =>
    action.run({
      send: async () => {
        const direct = await client.rest.openDirect(member.userId);
        await client.store.refreshConversations().catch(() => {});
        return direct;
      },
      failed: () => null,
      afterFailure: (error) => void explainChatError(nav, error),
      after: (direct) => {
        beforeOpen?.();
        void nav.push(chatViewPage(direct.id));
      },
    });

  return (
    <div className="chat-contact" data-testid={`contact-${member.userId}`}>
      <InitialsAvatar name={member.displayName} radius={32} fontSize={22} />
      <p className="t-title-medium chat-contact-name">
        {member.displayName}
        {isMe && ' (You)'}
      </p>
      <p className="t-body-medium chat-quiet">{roleText(member.role)}</p>
      {showMessage && (
        <button
          type="button"
          className="btn btn-filled tap chat-contact-message"
          data-testid="contact-message"
          disabled={action.busy}
          onClick={() => void message()}
        >
          <Icon name="chat_bubble" size={18} />
          Message
        </button>
      )}
      {actions}
    </div>
  );
}
