/*
 * Hands the live audit requests to the audit screen as its api.
 */
import { LiveAuditApi } from './auditApi';
import { AuditScreen } from './screens/auditScreen';

export default function AuditRoute() {
  return <AuditScreen api={LiveAuditApi} />;
}
