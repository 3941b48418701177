import { str, titleCase } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';

/** The filters of the marks and results log: its label and the event type it asks for. */
export const auditFilters: readonly (readonly [label: string, eventType: string | null])[] = [
  ['Everything', null],
  ['Reopen requests', 'assessment.audit.record_reopen'],
  ['Grace marks', 'assessment.audit.grace'],
  ['HoD approvals', 'assessment.audit.record_hod'],
  ['Rejected to draft', 'assessment.audit.record_rejected'],
];

/** An event type in words: "assessment.audit.record_rejected" reads "Record rejected". */
export function eventLabel(eventType: string): string {
  const words = eventType
    .replace(/^assessment\.audit\./, '')
    .replace(/[_.]/g, ' ')
    .trim();
  return words === '' ? 'Event' : words[0].toUpperCase() + words.slice(1);
}

/** The status change, the note, the reason and what was changed, joined by " · ". */
export function eventDetail(event: JsonMap): string {
  const payload = isJsonMap(event.payload) ? event.payload : {};
  const before = str(payload.previousStatus);
  const after = str(payload.newStatus);
  return [
    before !== '' && after !== ''
      ? `${titleCase(before.toLowerCase())} → ${titleCase(after.toLowerCase())}`
      : '',
    str(payload.decisionNote),
    str(payload.reason),
    str(event.aggregateType),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** What was done, by whom and from where, joined by " · ". */
export function platformLogLine(entry: JsonMap): string {
  const user = isJsonMap(entry.user) ? entry.user : {};
  return [str(entry.action), str(user.email), str(entry.ipAddress)]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The platform's sign-in log is for platform super administrators, by their token's roles. */
export function canSeePlatformLog(tokenRoles: readonly string[]): boolean {
  return tokenRoles.includes('platform_super_admin');
}
