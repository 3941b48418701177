import type { RouteProps } from '../../core/routes/openDestination';
import { LiveNotificationsApi } from './notificationsApi';
import { NotificationsScreen } from './screens/notificationsScreen';

/** The inbox as a destination: its rows open no modules. */
export default function NotificationsRoute() {
  return <NotificationsScreen api={LiveNotificationsApi} />;
}

/** The inbox opened from the shell's bell: its rows open the module they are about. */
export function BellInboxRoute({ openDestination }: RouteProps) {
  return <NotificationsScreen api={LiveNotificationsApi} openDestination={openDestination} />;
}
