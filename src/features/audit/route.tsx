import { LiveAuditApi } from './auditApi';
import { AuditScreen } from './auditScreen';

export default function AuditRoute() {
  return <AuditScreen api={LiveAuditApi} />;
}
