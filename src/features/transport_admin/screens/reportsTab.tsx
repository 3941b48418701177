import type { TransportCtx } from './actions';
import { Note } from './kit';

/** The reports tab of the transport screen, in its place: not built yet. */
export function ReportsTab({
  ctx: _ctx,
  initialSection: _initialSection = 'roster',
}: {
  ctx: TransportCtx;
  /** The section shown first. */
  initialSection?: string;
}) {
  return (
    <div className="tr-page">
      <Note text="Transport reports are not built yet." />
    </div>
  );
}
