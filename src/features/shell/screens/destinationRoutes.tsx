import type { ReactNode } from 'react';
import type { OpenDestination, RouteProps } from '../../../core/routes/openDestination';
import { coreConfig } from '../../../core/services/coreConfig';
import { CodeBoundary } from '../../../core/widgets/codeBoundary';
import { type Preloadable, preloadable } from '../../../core/widgets/preloadable';

type Route = Preloadable<RouteProps>;

/** Each destination key and the folder of its root screen, loaded on first use or ahead of it. */
const routes: Readonly<Record<string, Route>> = {
  dashboard: preloadable(() => import('../../dashboard/route')),
  approvals: preloadable(() => import('../../approvals/route')),
  attendance: preloadable(() => import('../../attendance/route')),
  people: preloadable(() => import('../../people/route')),
  finance: preloadable(() => import('../../finance/route')),
  results: preloadable(() => import('../../results/route')),
  promotions: preloadable(() => import('../../promotions/route')),
  fees: preloadable(() => import('../../fees/route')),
  academic_setup: preloadable(() => import('../../academic_setup/route')),
  examination: preloadable(() => import('../../examination/route')),
  communication: preloadable(() => import('../../communication/route')),
  chat: preloadable(() => import('../../chat/route')),
  meetings: preloadable(() => import('../../meetings/route')),
  chat_admin: preloadable(() => import('../../chat_admin/route')),
  stationery: preloadable(() => import('../../stationery/route')),
  achievements: preloadable(() => import('../../achievements_admin/route')),
  library: preloadable(() => import('../../library_admin/route')),
  inventory: preloadable(() => import('../../inventory_admin/route')),
  transport: preloadable(() => import('../../transport_admin/route')),
  documents: preloadable(() => import('../../documents/route')),
  audit: preloadable(() => import('../../audit/route')),
  leave: preloadable(() => import('../../leave/route')),
  transfers: preloadable(() => import('../../transfers/route')),
  admissions: preloadable(() => import('../../admissions/route')),
  notes: preloadable(() => import('../../notes/route')),
  events: preloadable(() => import('../../events/route')),
  complaints: preloadable(() => import('../../complaints/route')),
  users: preloadable(() => import('../../users/route')),
  broadcasts: preloadable(() => import('../../broadcasts/route')),
  announcements: preloadable(() => import('../../announcements/route')),
  administration: preloadable(() => import('../../administration/route')),
  course_plan: preloadable(() => import('../../lectures/route')),
  class_meetings: preloadable(() => import('../../class_meetings/route')),
  lms: preloadable(() => import('../../lms/route')),
  accounting: preloadable(() => import('../../accounting/route')),
  payroll: preloadable(() => import('../../payroll/route')),
  notifications: preloadable(() => import('../../notifications/route')),
  profile: preloadable(() => import('../../profile/route')),
};

const BellInbox: Route = preloadable(() =>
  import('../../notifications/route').then((m) => ({ default: m.BellInboxRoute })),
);

/** Any key the table does not know gives the dashboard. */
function routeOf(key: string): Route {
  return Object.hasOwn(routes, key) ? routes[key] : routes.dashboard;
}

/**
 * Fetches a destination's root screen ahead of its first show, so that it shows at once; the
 * page counts as unsettled until it is here.
 */
export function preloadBody(key: string): Promise<unknown> {
  return coreConfig().platform.idleWork.busyWhile(routeOf(key).preload());
}

/** Fetches a destination's code ahead of its first show; a failure waits for its show. */
export function preloadDestination(key: string): void {
  preloadBody(key).catch(() => {});
}

/** The root screen of a destination key; any key the table does not know gives the dashboard. */
export function bodyFor(
  key: string,
  openDestination: OpenDestination,
  { arg }: { arg?: string } = {},
): ReactNode {
  const Route = routeOf(key);
  return (
    <CodeBoundary>
      <Route arg={arg} openDestination={openDestination} preloadDestination={preloadDestination} />
    </CodeBoundary>
  );
}

/** The inbox opened from the bell: its rows open the module they are about through the shell. */
export function bellInboxBody(openDestination: OpenDestination): ReactNode {
  return (
    <CodeBoundary>
      <BellInbox openDestination={openDestination} />
    </CodeBoundary>
  );
}
