import { numOf, str, titleCase } from '../../utils/json';
import type { JsonMap } from '../../utils/jsonValue';

/** An assessment planned in a term. */
export interface AssessmentPlan {
  readonly id: string;
  readonly termId: string;
  readonly title: string;
  readonly sectionId: string;
  /** Undefined when the row has no numeric maximum. */
  readonly maxMarks?: number;
  /** ISO date text as sent (trimmed). */
  readonly dueDate: string;
  readonly venue: string;
  /** As sent (trimmed), e.g. "ENTRY_OPEN". */
  readonly entryStatus: string;
}

export function readAssessmentPlan(row: JsonMap): AssessmentPlan {
  return {
    id: str(row.id),
    termId: str(row.termId),
    title: str(row.title),
    sectionId: str(row.sectionId),
    maxMarks: numOf(row.maxMarks),
    dueDate: str(row.dueDate),
    venue: str(row.venue),
    entryStatus: str(row.entryStatus),
  };
}

/** "ENTRY_OPEN" reads "Open", "IN_PROGRESS" "In Progress", "ENTRY_NOT_STARTED" "Not Started". */
export function entryStatusLabel(entryStatus: string): string {
  return titleCase(entryStatus.replaceAll('ENTRY_', ''));
}
