import type { RouteProps } from '../../core/routes/openDestination';
import { TransportAdminScreen } from './screens/transportAdminScreen';
import { LiveTransportAdminApi, type TransportAdminApi } from './transportAdminApi';

/** The "Transport" destination; tests hand in a fake API object. */
export default function TransportAdminRoute({
  api = LiveTransportAdminApi,
}: RouteProps & { api?: TransportAdminApi }) {
  return <TransportAdminScreen api={api} />;
}
