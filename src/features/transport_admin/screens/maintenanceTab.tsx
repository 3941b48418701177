import type { TransportCtx } from './actions';
import { Note } from './kit';

/** The maintenance tab of the transport screen, in its place: not built yet. */
export function MaintenanceTab({ ctx: _ctx }: { ctx: TransportCtx }) {
  return (
    <div className="tr-page">
      <Note text="Vehicle maintenance is not built yet." />
    </div>
  );
}
