import type { RouteProps } from '../../core/routes/openDestination';
import { LiveApprovalsApi } from './approvalsApi';
import { ApprovalsScreen } from './screens/approvalsScreen';

/** The approvals inbox, opened on the kind named by the destination's argument. */
export default function ApprovalsRoute({ arg }: RouteProps) {
  return <ApprovalsScreen api={LiveApprovalsApi} initialKind={arg} />;
}
