import { fmtDate, titleCase } from '../../../core/utils/json';
import type { DeliveryRow, MessageTemplate } from '../records';

const joined = (parts: readonly string[]) => parts.filter((p) => p !== '').join(' · ');

/** What one card of the delivery log shows. */
export function deliveryRowCard(row: DeliveryRow) {
  return {
    icon: row.notificationType.toUpperCase() === 'SMS' ? ('sms' as const) : ('mail' as const),
    when: fmtDate(row.createdAt, { pattern: 'd MMM, h:mm a' }),
    title: row.subject || titleCase(row.sourceEventType),
    detail: joined([titleCase(row.notificationType), row.recipientAddress, row.errorMessage]),
    /** Only the exact "DLQ" reads "Failed", in the error colour. */
    given: row.status === 'DLQ',
  };
}

/** What one template card shows. */
export function templateCard(template: MessageTemplate) {
  return {
    name: template.name || template.templateKey,
    eyebrow: joined([titleCase(template.channel), template.templateKey]),
    status: template.status || 'ACTIVE',
  };
}

/** The heading of a template's own page. */
export function templatePage(template: MessageTemplate) {
  return {
    title: template.name || 'Template',
    line: joined([titleCase(template.channel), template.templateKey, template.locale]),
  };
}
