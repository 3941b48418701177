import type { TransportCtx } from './actions';
import { Note } from './kit';

/** The billing tab of the transport screen, in its place: not built yet. */
export function BillingTab({ ctx: _ctx }: { ctx: TransportCtx }) {
  return (
    <div className="tr-page">
      <Note text="Transport billing is not built yet." />
    </div>
  );
}
