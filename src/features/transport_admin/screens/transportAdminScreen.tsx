import type { TransportAdminApi } from '../transportAdminApi';

/** The root screen of "Transport". */
export function TransportAdminScreen(_props: { api: TransportAdminApi }) {
  return <p>{'Transport is not built yet.'}</p>;
}
