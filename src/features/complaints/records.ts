import { str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

/** A complaint of the school's register. */
export interface Complaint {
  readonly id: string;
  readonly subject: string;
  readonly description: string;
  /** "OTHER" when blank. */
  readonly category: string;
  /** "MEDIUM" when blank. */
  readonly severity: string;
  /** Upper-cased; "OPEN" when blank. */
  readonly status: string;
  /** ISO-8601 text; "" when missing. Compared as text. */
  readonly createdAt: string;
  readonly resolutionNotes: string;
}

export function readComplaint(row: JsonMap): Complaint {
  return {
    id: str(row.id),
    subject: str(row.subject),
    description: str(row.description),
    category: str(row.category, 'OTHER'),
    severity: str(row.severity, 'MEDIUM'),
    status: str(row.status, 'OPEN').toUpperCase(),
    createdAt: str(row.createdAt),
    resolutionNotes: str(row.resolutionNotes),
  };
}
