import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/** One notification the service tried to deliver, as the delivery log and the overview read it. */
export interface DeliveryRow {
  readonly id: string;
  /** The channel ("SMS", "EMAIL", ...), trimmed. */
  readonly notificationType: string;
  readonly createdAt: string;
  readonly subject: string;
  /** What caused the notification, trimmed. */
  readonly sourceEventType: string;
  readonly recipientAddress: string;
  /** Trimmed; "" when there is none. */
  readonly errorMessage: string;
  /** As sent: only the exact "DLQ" is a delivery given up. */
  readonly status: string;
}

export function readDeliveryRow(row: JsonMap): DeliveryRow {
  return {
    id: str(row.id),
    notificationType: str(row.notificationType),
    createdAt: str(row.createdAt),
    subject: str(row.subject),
    sourceEventType: str(row.sourceEventType),
    recipientAddress: str(row.recipientAddress),
    errorMessage: str(row.errorMessage),
    status: typeof row.status === 'string' ? row.status : str(row.status),
  };
}

/** An email or SMS template of the school. */
export interface MessageTemplate {
  readonly id: string;
  readonly name: string;
  readonly templateKey: string;
  readonly channel: string;
  readonly status: string;
  readonly locale: string;
  readonly subjectTemplate: string;
  /** As written: placeholders and markup are shown as they are. */
  readonly bodyTemplate: string;
  /** Trimmed; "" for a template of no school. */
  readonly schoolId: string;
}

export function readMessageTemplate(row: JsonMap): MessageTemplate {
  return {
    id: str(row.id),
    name: str(row.name),
    templateKey: str(row.templateKey),
    channel: str(row.channel),
    status: str(row.status),
    locale: str(row.locale),
    subjectTemplate: str(row.subjectTemplate),
    bodyTemplate: typeof row.bodyTemplate === 'string' ? row.bodyTemplate : str(row.bodyTemplate),
    schoolId: str(row.schoolId),
  };
}
