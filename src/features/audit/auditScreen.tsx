/*
 * Draws the audit log as section tabs with a single section, the security log, whose label,
 * visibility and body are handed to SectionTabs as data.
 */
import { SectionTabs } from '../../core/manage/sectionTabs';
import { SecurityAuditView } from '../security/screens/securityAuditView';
import { canViewSecurityLog, LiveSecurityAuditApi } from '../security/securityLog';
import type { LiveAuditApi } from './auditApi';

export interface AuditScreenProps {
  api: typeof LiveAuditApi;
}

/** The root screen of "Audit log": for now its "Security log" tab. */
export function AuditScreen(_props: AuditScreenProps) {
  return (
    <SectionTabs
      sections={[
        {
          label: 'Security log',
          shown: canViewSecurityLog(),
          // The body is a function, so the view's element is created only when SectionTabs calls
          // it.
          body: () => <SecurityAuditView api={LiveSecurityAuditApi} />,
        },
      ]}
    />
  );
}
