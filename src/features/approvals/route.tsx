import type { RouteProps } from '../../core/routes/openDestination';
import { ApprovalsScreen } from './approvalsScreen';

/** The approvals inbox, opened on the kind named by the destination's argument. */
export default function ApprovalsRoute({ arg }: RouteProps) {
  return <ApprovalsScreen initialKind={arg} />;
}
