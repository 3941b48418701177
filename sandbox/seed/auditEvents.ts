import type { Row } from '../collections/collection';

const hour = 3_600_000;

/** The kinds of audit event, with the change each records. */
const kinds: readonly [string, string, Record<string, string>][] = [
  [
    'assessment.audit.record_hod',
    'MARKS_ENTRY',
    { previousStatus: 'PENDING_HOD', newStatus: 'APPROVED' },
  ],
  ['assessment.audit.grace', 'MARKS_ENTRY', { reason: 'Moderation of the paper' }],
  [
    'assessment.audit.record_reopen',
    'MARKS_ENTRY',
    { previousStatus: 'LOCKED', newStatus: 'REOPENED', decisionNote: 'Entry error in question 4' },
  ],
  [
    'assessment.audit.record_rejected',
    'MARKS_ENTRY',
    { previousStatus: 'SUBMITTED', newStatus: 'DRAFT', reason: 'Totals do not add up' },
  ],
  [
    'assessment.audit.result_lock',
    'TERM_RESULT',
    { previousStatus: 'PUBLISHED', newStatus: 'LOCKED' },
  ],
];

/**
 * Green Valley's audit trail of marks and results, newest first: sixty-five events, every
 * fifth of them grace marks, so the list runs to a second page of fifty.
 */
export function auditEventSeeds(now: number): Record<string, Row[]> {
  return {
    'green-valley': Array.from({ length: 65 }, (_, i) => {
      const [eventType, aggregateType, payload] = kinds[i % kinds.length];
      return {
        id: `aev-gv-${i + 1}`,
        eventType,
        aggregateType,
        aggregateId: `sar-gv-${(i % 9) + 1}`,
        occurredAt: new Date(now - (i + 1) * 5 * hour).toISOString(),
        payload,
      };
    }),
  };
}
