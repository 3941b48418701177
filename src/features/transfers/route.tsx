/*
 * Renders the transfers screen on the live service as the default export.
 */
import { TransfersScreen } from './screens/transfersScreen';
import { LiveTransfersApi } from './transfersApi';

export default function TransfersRoute() {
  return <TransfersScreen api={LiveTransfersApi} />;
}
