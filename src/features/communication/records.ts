import { numOf, str } from '../../core/utils/json';
import type { Json, JsonMap } from '../../core/utils/jsonValue';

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

/** The notification settings the hub shows as switches. */
export type SwitchKey =
  | 'emailEnabled'
  | 'smsEnabled'
  | 'inAppEnabled'
  | 'absenceAlertEnabled'
  | 'feeDueAlertEnabled'
  | 'resultPublishAlertEnabled'
  | 'escalateToCoordinator';

/** The notification settings the hub shows as number fields. */
export type NumberKey = 'consecutiveAbsenceThreshold' | 'feeDueReminderDaysBefore';

export type SettingKey = SwitchKey | NumberKey;

const settingKeys: ReadonlySet<string> = new Set<SettingKey>([
  'emailEnabled',
  'smsEnabled',
  'inAppEnabled',
  'absenceAlertEnabled',
  'feeDueAlertEnabled',
  'resultPublishAlertEnabled',
  'escalateToCoordinator',
  'consecutiveAbsenceThreshold',
  'feeDueReminderDaysBefore',
]);

/**
 * The values of the settings the hub edits, each as the service holds it (a switch is on
 * only for JSON true; a number field may hold the text a person typed), in the order the
 * service sent them. A setting the service did not send is absent.
 */
export type SettingValues = Readonly<Partial<Record<SettingKey, Json>>>;

/** The school's notification settings, read once. */
export interface ChannelSettings {
  readonly values: SettingValues;
  /** The school's messages are stopped (only for JSON true). */
  readonly suspended: boolean;
}

export function readChannelSettings(document: JsonMap): ChannelSettings {
  const values: Partial<Record<SettingKey, Json>> = {};
  for (const [key, value] of Object.entries(document)) {
    // A number past the double range (JSON 1e400 reads as Infinity) counts as not sent.
    if (typeof value === 'number' && !Number.isFinite(value)) continue;
    if (settingKeys.has(key)) values[key as SettingKey] = value;
  }
  return { values, suspended: document.isSuspended === true };
}

/** This month's SMS allowance and how many were sent, as numbers or numeric text. */
export interface SmsQuota {
  readonly quotaLimit: number | undefined;
  readonly sentCount: number | undefined;
}

export function readSmsQuota(row: JsonMap): SmsQuota {
  return { quotaLimit: numOf(row.quotaLimit), sentCount: numOf(row.sentCount) };
}

/** How a direct send went, as the service answered it. */
export interface DispatchAnswer {
  /** Upper-cased; "" when the answer named none. */
  readonly status: string;
  /** Trimmed; "" when there is none. */
  readonly errorMessage: string;
}

export function readDispatchAnswer(answer: JsonMap): DispatchAnswer {
  return { status: str(answer.status).toUpperCase(), errorMessage: str(answer.errorMessage) };
}
