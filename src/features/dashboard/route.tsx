/*
 * Binds the dashboard body to the live API and passes the shell's two navigation callbacks through
 * unchanged; it keeps no state itself.
 */
import type { RouteProps } from '../../core/routes/openDestination';
import { LiveDashboardApi } from './dashboardApi';
import { DashboardContent } from './screens/dashboardContent';

/** The Home tab's body. */
export default function DashboardRoute({ openDestination, preloadDestination }: RouteProps) {
  return (
    <DashboardContent
      api={LiveDashboardApi}
      openDestination={openDestination}
      preloadDestination={preloadDestination}
    />
  );
}
