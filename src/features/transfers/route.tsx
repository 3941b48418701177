import { LiveTransfersApi } from './transfersApi';
import { TransfersScreen } from './transfersScreen';

export default function TransfersRoute() {
  return <TransfersScreen api={LiveTransfersApi} />;
}
