import { TransportAdminScreen } from './transportAdminScreen';
import { LiveTransportApi } from './transportApi';

export default function TransportRoute() {
  return <TransportAdminScreen api={LiveTransportApi} />;
}
