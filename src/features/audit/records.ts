import { fmtDate, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';
import { eventDetail, eventLabel, platformLogLine } from './rules/auditText';

const moment = (value: unknown) => fmtDate(value, { pattern: 'd MMM yyyy, HH:mm' });

/** One event of the marks and results audit trail. */
export interface AuditEvent {
  readonly id: string;
  /** When it happened, as "d MMM yyyy, HH:mm" in local time. */
  readonly when: string;
  readonly label: string;
  readonly detail: string;
}

export function readAuditEvent(row: JsonMap): AuditEvent {
  return {
    id: str(row.id),
    when: moment(row.occurredAt),
    label: eventLabel(str(row.eventType)),
    detail: eventDetail(row),
  };
}

/** One sign-in of the platform's log. */
export interface PlatformLogEntry {
  readonly id: string;
  readonly when: string;
  readonly line: string;
}

export function readPlatformLogEntry(row: JsonMap): PlatformLogEntry {
  return { id: str(row.id), when: moment(row.createdAt), line: platformLogLine(row) };
}
