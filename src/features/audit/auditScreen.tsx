import { PillChipBar } from '../../core/widgets/chips';
import { SecurityAuditView } from '../security/securityAuditView';
import { canViewSecurityLog, LiveSecurityAuditApi } from '../security/securityLog';
import type { LiveAuditApi } from './auditApi';

export interface AuditScreenProps {
  api: typeof LiveAuditApi;
}

/** The root screen of "Audit log": for now only its "Security log" tab. */
export function AuditScreen(_props: AuditScreenProps) {
  if (!canViewSecurityLog()) return <p>{'Audit log is not built yet.'}</p>;
  return (
    // A zero basis lets the page give the list its height, so the list scrolls itself.
    <div className="k-body" style={{ flexBasis: 0 }}>
      <PillChipBar
        labels={['Security log']}
        selected={0}
        onSelected={() => {}}
        padding="12px 16px 0"
      />
      <SecurityAuditView api={LiveSecurityAuditApi} />
    </div>
  );
}
