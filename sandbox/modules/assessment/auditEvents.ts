import type { CollectionDecl } from '../../collections/collection';
import { auditEventSeeds } from '../../seed/auditEvents';

/** The audit trail of marks and results, newest first, filtered by its event type. */
export const auditEvents: CollectionDecl = {
  service: 'assessment',
  path: 'audit-events',
  read: 'assessment.audit.read',
  write: null,
  seed: (now) => auditEventSeeds(now),
  filters: ['eventType'],
};
