/*
 * Renders the same single paragraph whatever client its props carry and makes no request.
 */
import type { LiveTransportApi } from './transportApi';

export interface TransportAdminScreenProps {
  api: typeof LiveTransportApi;
}

/** The root screen of "Transport". */
export function TransportAdminScreen(_props: TransportAdminScreenProps) {
  return <p>{'Transport is not built yet.'}</p>;
}
