/*
 * Turns a security event into the texts and the success flag of its row, leaving label and actor
 * text to securityLog.
 */
import { fmtDate, titleCase } from '../../../core/utils/json';
import type { SecurityEvent } from '../records';
import { securityEventLabel, securityEventMeta } from './securityLog';

/** What one row of the security log shows. */
export function securityEventRow(event: SecurityEvent) {
  const status = event.eventStatus;
  const time = fmtDate(event.createdAt, { pattern: 'd MMM yyyy, HH:mm' });
  // Empty parts are dropped before joining, so the subtitle has no dangling " · ".
  return {
    title: securityEventLabel(event.eventType),
    subtitle: [time, securityEventMeta(event)].filter((part) => part !== '').join(' · '),
    verified: status.toLowerCase() === 'success',
    status: titleCase(status),
  };
}
