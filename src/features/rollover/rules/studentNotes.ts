import { staffHoldLabel } from '../../../core/clients/assessment/resultHolds';
import type { RolloverStudent } from '../records';

type Blocked = Pick<RolloverStudent, 'hardMarkBlockers'>;

/** Marks that no written reason overrides stop the student. */
export function hardBlocked(student: Blocked): boolean {
  return student.hardMarkBlockers.length > 0;
}

export function hardBlockMessage(student: Blocked): string {
  return student.hardMarkBlockers.join('; ');
}

/** Promoting a junior who failed (a result of false, not a missing one) needs a written reason. */
export function failedPromotionNeedsReason(
  student: Pick<RolloverStudent, 'resultPassed' | 'band'>,
  decision: string,
): boolean {
  return decision === 'PROMOTE' && student.resultPassed === false && student.band !== 'SENIOR';
}

/** What promoting a failed student does. */
export function failedPromotionNote(student: Pick<RolloverStudent, 'band'>): string {
  if (student.band !== '' && student.band !== 'SENIOR') {
    return 'Junior students do not sit supply exams: a student promoted despite failed subjects is treated as passed, so no re-sit is scheduled and no carry-over records are created.';
  }
  return 'This wizard does not create carry-over records for the failed subjects: the student is promoted without a re-sit being scheduled. Use Promotions instead if the failed subjects must be tracked.';
}

/** The pill of a withheld result; undefined unless the proposal says the result is withheld. */
export function resultWithheldLabel(
  student: Pick<RolloverStudent, 'proposed' | 'resultRemark'>,
): string | undefined {
  if (!student.proposed.resultWithheld) return undefined;
  return staffHoldLabel({ remark: student.resultRemark }) ?? 'Result withheld';
}
