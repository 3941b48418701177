import type { RouteProps } from '../../core/routes/openDestination';
import { NotificationsScreen } from './screens/notificationsScreen';

/** The inbox as a destination: its rows open no modules. */
export default function NotificationsRoute() {
  return <NotificationsScreen />;
}

/** The inbox opened from the shell's bell: its rows open the module they are about. */
export function BellInboxRoute({ openDestination }: RouteProps) {
  return <NotificationsScreen openDestination={openDestination} />;
}

/** The client of the notifications service: the shell reads its bell's unread count through it. */
export { NotificationService } from './notificationService';
