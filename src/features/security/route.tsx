import { SchoolSwitcherView } from './screens/schoolSwitcherView';
import { SecurityAuditView } from './screens/securityAuditView';
import { LiveSecurityAuditApi } from './securityAuditApi';
import { TenantSwitcher } from './tenantSwitcher';

/** The school switcher, as the administration screen shows it in its "Schools" tab. */
export function SchoolSwitcherRoute() {
  return <SchoolSwitcherView switcher={TenantSwitcher.instance} />;
}

/** The security log, as the audit screen shows it in its "Security log" tab. */
export function SecurityLogRoute() {
  return <SecurityAuditView api={LiveSecurityAuditApi} />;
}
