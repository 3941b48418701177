/**
 * Builds each school's security log by cycling through fixed event types and people, one hour
 * further back per row. The values depend only on the row's index, so each start gives the same
 * log.
 */
export interface SecurityEventSeed {
  id: string;
  tenantId: string;
  eventType: string;
  eventStatus: 'success' | 'failure';
  createdAt: string;
  ipAddress: string;
  userAgent: string;
  user: { id: string; displayName?: string; primaryEmail: string } | null;
}

/**
 * The const assertion keeps each status a literal, which eventStatus needs to type-check.
 */
const types = [
  ['auth.login', 'success'],
  ['auth.login_failed', 'failure'],
  ['auth.token_refreshed', 'success'],
  ['auth.session.revoked', 'success'],
  ['password_reset', 'success'],
  ['auth.login_failed', 'failure'],
  ['auth.logout', 'success'],
] as const;

/**
 * The last person has no displayName, so readers need the e-mail to fall back on.
 */
const people = [
  { id: 'usr-admin', displayName: 'Amina Qureshi', primaryEmail: 'admin@green-valley.example' },
  { id: 'usr-clerk', displayName: 'Bilal Ahmed', primaryEmail: 'clerk@green-valley.example' },
  { id: 'usr-noperms', primaryEmail: 'noperms@green-valley.example' },
];

// The newest first, one hour apart, from 5 March 2025 14:07 UTC back.
const newest = Date.UTC(2025, 2, 5, 14, 7);

/**
 * Every eleventh row has no user: four of 45, and none of Hill Crest's four.
 */
function events(tenantId: string, count: number, prefix: string): SecurityEventSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const [eventType, eventStatus] = types[i % types.length];
    return {
      id: `${prefix}-${i + 1}`,
      tenantId,
      eventType,
      eventStatus,
      createdAt: new Date(newest - i * 3_600_000).toISOString(),
      ipAddress: `192.0.2.${(i % 50) + 1}`,
      userAgent: 'School Admin app',
      user: i % 11 === 10 ? null : people[i % people.length],
    };
  });
}

/** 45 events for green-valley (mixed outcomes), a few for hill-crest. */
export const securityEventSeeds: readonly SecurityEventSeed[] = [
  ...events('green-valley', 45, 'sev-gv'),
  ...events('hill-crest', 4, 'sev-hc'),
];
