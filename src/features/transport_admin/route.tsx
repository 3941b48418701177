import type { RouteProps } from '../../core/routes/openDestination';
import { TransportAdminScreen } from './screens/transportAdminScreen';
import { LiveTransportApi, type TransportRest } from './transportApi';

/** The "transport" destination over the transport client; tests hand in a fake one. */
export default function TransportAdminRoute({
  api = LiveTransportApi,
}: RouteProps & { api?: TransportRest }) {
  return <TransportAdminScreen api={api} />;
}
