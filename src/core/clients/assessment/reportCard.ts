import { str } from '../../utils/json';
import type { JsonMap } from '../../utils/jsonValue';

export type ReportCardStatus = 'GENERATED' | 'PUBLISHED';

/** A generated report card. */
export interface ReportCard {
  readonly id: string;
  readonly studentId: string;
  readonly termId: string;
  /** Trimmed and upper-cased. */
  readonly status: string;
  readonly reportType: string;
  /** Only the JSON value true: the marks changed after the card was made. */
  readonly stale: boolean;
}

export function readReportCard(row: JsonMap): ReportCard {
  return {
    id: str(row.id),
    studentId: str(row.studentId),
    termId: str(row.termId),
    status: str(row.status).toUpperCase(),
    reportType: str(row.reportType),
    stale: row.stale === true,
  };
}
