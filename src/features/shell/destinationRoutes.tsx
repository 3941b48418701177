/*
 * Turns a destination key into the React element of its root screen, whose code sits behind a
 * dynamic import. The key is looked up in a table of lazy components, and the one found is
 * rendered inside a Suspense boundary that shows a spinner until its module has arrived; the open
 * operation and the optional argument go along as props. The lazy components are made once at
 * module level, because one made during a render would be a new type each time and lose its
 * screen's state.
 */
import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from 'react';
import type { OpenDestination, RouteProps } from '../../core/routes/openDestination';
import { Spinner } from '../../core/widgets/spinner';

/**
 * `lazy` renders a module's default export, so a route module must have one that accepts these
 * props.
 */
type Route = LazyExoticComponent<ComponentType<RouteProps>>;

/** Each destination key and the folder of its root screen, loaded on first use. */
const routes: Readonly<Record<string, Route>> = {
  dashboard: lazy(() => import('../dashboard/route')),
  approvals: lazy(() => import('../approvals/route')),
  attendance: lazy(() => import('../attendance/route')),
  people: lazy(() => import('../people/route')),
  finance: lazy(() => import('../finance/route')),
  results: lazy(() => import('../results/route')),
  promotions: lazy(() => import('../promotions/route')),
  fees: lazy(() => import('../fees/route')),
  academic_setup: lazy(() => import('../academic_setup/route')),
  examination: lazy(() => import('../examination/route')),
  communication: lazy(() => import('../communication/route')),
  chat: lazy(() => import('../chat/route')),
  meetings: lazy(() => import('../meetings/route')),
  chat_admin: lazy(() => import('../chat_admin/route')),
  stationery: lazy(() => import('../stationery/route')),
  achievements: lazy(() => import('../achievements_admin/route')),
  library: lazy(() => import('../library_admin/route')),
  inventory: lazy(() => import('../inventory_admin/route')),
  transport: lazy(() => import('../transport_admin/route')),
  documents: lazy(() => import('../documents/route')),
  audit: lazy(() => import('../audit/route')),
  leave: lazy(() => import('../leave/route')),
  transfers: lazy(() => import('../transfers/route')),
  admissions: lazy(() => import('../admissions/route')),
  notes: lazy(() => import('../notes/route')),
  events: lazy(() => import('../events/route')),
  complaints: lazy(() => import('../complaints/route')),
  users: lazy(() => import('../users/route')),
  broadcasts: lazy(() => import('../broadcasts/route')),
  announcements: lazy(() => import('../announcements/route')),
  administration: lazy(() => import('../administration/route')),
  course_plan: lazy(() => import('../lectures/route')),
  class_meetings: lazy(() => import('../class_meetings/route')),
  lms: lazy(() => import('../lms/route')),
  accounting: lazy(() => import('../accounting/route')),
  payroll: lazy(() => import('../payroll/route')),
  notifications: lazy(() => import('../notifications/route')),
  profile: lazy(() => import('../profile/route')),
};

/**
 * The inbox is a named export, so it is put under `default`, where `lazy` looks. The
 * `notifications` key imports the same module, which is loaded once for both.
 */
const BellInbox: Route = lazy(() =>
  import('../notifications/route').then((m) => ({ default: m.BellInboxRoute })),
);

function Loading() {
  return (
    <div className="shell-loading">
      <Spinner label="Loading" />
    </div>
  );
}

/** The root screen of a destination key; any key the table does not know gives the dashboard. */
export function bodyFor(
  key: string,
  openDestination: OpenDestination,
  { arg }: { arg?: string } = {},
): ReactNode {
  // Only own keys count: `toString`, say, would otherwise find the function inherited from
  // `Object.prototype`. The constant needs its capital, as JSX takes a lower-case tag for a DOM
  // element.
  const Route = Object.hasOwn(routes, key) ? routes[key] : routes.dashboard;
  return (
    <Suspense fallback={<Loading />}>
      <Route arg={arg} openDestination={openDestination} />
    </Suspense>
  );
}

/** The inbox opened from the bell: its rows open the module they are about through the shell. */
export function bellInboxBody(openDestination: OpenDestination): ReactNode {
  return (
    <Suspense fallback={<Loading />}>
      <BellInbox openDestination={openDestination} />
    </Suspense>
  );
}
