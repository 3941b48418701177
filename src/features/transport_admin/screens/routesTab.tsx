import type { TransportCtx } from './actions';
import { Note } from './kit';

/** The routes tab of the transport screen, in its place: not built yet. */
export function RoutesTab({ ctx: _ctx }: { ctx: TransportCtx }) {
  return (
    <div className="tr-page">
      <Note text="Routes, their stops and their prices are not built yet." />
    </div>
  );
}
