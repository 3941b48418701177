/*
 * Binds the leave screen to the live API and the on-device PDF opener.
 */
import { openPdfOnDevice } from '../documents/documentsApi';
import { LiveLeaveApi } from './leaveApi';
import { LeaveScreen } from './screens/leaveScreen';

export default function LeaveRoute() {
  return <LeaveScreen api={LiveLeaveApi} openPdf={openPdfOnDevice} />;
}
