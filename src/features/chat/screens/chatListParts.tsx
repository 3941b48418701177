import type { ReactNode } from 'react';
import { ChatConnection } from '../../../chat-core';
import { Icon } from '../../../core/theme/Icon';
import type { IconName } from '../../../core/theme/icons';

/** A full-screen note: an icon, a sentence and, at times, a button. */
export function ChatMessage({
  icon,
  text,
  action,
}: {
  icon: IconName;
  text: string;
  action?: ReactNode;
}) {
  return (
    <div className="chat-message">
      <Icon name={icon} size={48} color="var(--outline)" />
      <p className="t-body-medium chat-message-text">{text}</p>
      {action}
    </div>
  );
}

/** A strip over a chat screen while the realtime connection is down. */
export function ConnectionBanner({
  connection,
  offlineText = "You're offline. Showing saved chats.",
}: {
  connection: ChatConnection;
  /** What the screen says while disconnected; the list's sentence unless given. */
  offlineText?: string;
}) {
  const text =
    connection === ChatConnection.reconnecting
      ? 'Reconnecting…'
      : connection === ChatConnection.disconnected
        ? offlineText
        : undefined;
  if (text === undefined) return null;
  return (
    <div className="chat-banner t-label-medium" role="status" data-testid="chat-banner">
      {text}
    </div>
  );
}
