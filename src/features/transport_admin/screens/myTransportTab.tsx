import type { TransportCtx } from './actions';
import { Note } from './kit';

/** The "My transport" tab of the transport screen, in its place: not built yet. */
export function MyTransportTab({ ctx: _ctx }: { ctx: TransportCtx }) {
  return (
    <div className="tr-page">
      <Note text="My transport is not built yet." />
    </div>
  );
}
