import type { TransportCtx } from './actions';
import { Note } from './kit';

/** The subscriptions tab of the transport screen, in its place: not built yet. */
export function SubscriptionsTab({ ctx: _ctx }: { ctx: TransportCtx }) {
  return (
    <div className="tr-page">
      <Note text="Subscriptions of students and staff are not built yet." />
    </div>
  );
}
