import { SectionTabs } from '../../../core/manage/sectionTabs';
import { SecurityLogRoute } from '../../security/route';
import { canViewSecurityLog } from '../../security/securityAuditApi';
import type { AuditApi } from '../auditApi';

export interface AuditScreenProps {
  api: AuditApi;
}

/** The root screen of "Audit log": for now its "Security log" tab. */
export function AuditScreen(_props: AuditScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Security log',
          shown: canViewSecurityLog(),
          body: () => <SecurityLogRoute />,
        },
      ]}
    />
  );
}
