import type { LiveAuditApi } from './auditApi';

export interface AuditScreenProps {
  api: typeof LiveAuditApi;
}

/** The root screen of "Audit log". */
export function AuditScreen(_props: AuditScreenProps) {
  return <p>{'Audit log is not built yet.'}</p>;
}
