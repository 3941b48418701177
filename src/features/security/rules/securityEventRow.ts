import { fmtDate, str, titleCase } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { securityEventLabel, securityEventMeta } from '../securityLog';

/** What one row of the security log shows. */
export function securityEventRow(event: JsonMap) {
  const status = str(event.eventStatus);
  const time = fmtDate(event.createdAt, { pattern: 'd MMM yyyy, HH:mm' });
  return {
    title: securityEventLabel(str(event.eventType)),
    subtitle: [time, securityEventMeta(event)].filter((part) => part !== '').join(' · '),
    verified: status.toLowerCase() === 'success',
    status: titleCase(status),
  };
}
