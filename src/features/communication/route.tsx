/*
 * Default export that hands the live requests to the communication screen.
 */
import { LiveResourceApi } from '../../core/manage/resourceApi';
import { LiveCommunicationApi } from './communicationApi';
import { CommunicationScreen } from './screens/communicationScreen';

export default function CommunicationRoute() {
  return <CommunicationScreen api={LiveCommunicationApi} resourceApi={LiveResourceApi} />;
}
