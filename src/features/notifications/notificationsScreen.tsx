import type { OpenDestination } from '../shell/openDestination';

export interface NotificationsScreenProps {
  /** Given when opened from the shell's bell: rows then open the module they are about. */
  openDestination?: OpenDestination;
}

/** The notification inbox. */
export function NotificationsScreen(_props: NotificationsScreenProps) {
  return <p>{'Notifications are not built yet.'}</p>;
}
