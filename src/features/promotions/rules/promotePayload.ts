import {
  exceptionReasonRule,
  isSeniorBand,
} from '../../../core/clients/assessment/promotionDecisionRules';
import type { PromotionDecision } from '../../../core/clients/assessment/records';
import { counted } from '../../../core/utils/counted';
import { shortfall } from '../../../core/utils/shortfall';
import type { PromoteBody } from '../records';

type Row = Pick<PromotionDecision, 'band' | 'failedSubjectCount'>;

/** The characters a promote reason still lacks; 0 when the decision needs no reason. */
export function exceptionReasonShortfall(row: Row, text: string, cap: number): number {
  const rule = exceptionReasonRule(row, cap);
  return rule.required ? shortfall(text, rule.minLength) : 0;
}

/**
 * The body of a promotion with failed subjects: the re-sit time of a senior or how a junior's
 * result is shown (never both), and the exception reason when one is needed and given.
 */
export function promotePayload(
  row: Row,
  cap: number,
  mode: string,
  outcome: string,
  reasonText: string,
): PromoteBody {
  const choice: PromoteBody = isSeniorBand(row)
    ? { carryOverMode: mode }
    : { displayOutcome: outcome };
  const reason = reasonText.trim();
  return exceptionReasonRule(row, cap).required && reason !== ''
    ? { ...choice, capOverrideReason: reason }
    : choice;
}

/** The label of a card's promote action, by band, failed subjects and whether it is an exception. */
export function promoteLabel(row: Row, cap: number): string {
  if (row.failedSubjectCount <= 0) return 'Promote';
  if (!isSeniorBand(row)) return 'Promote (exception)';
  return exceptionReasonRule(row, cap).required
    ? 'Promote with supply (exception)'
    : 'Promote with supply';
}

/** "Failed 2 subjects." */
export function failedLine(count: number): string {
  return `Failed ${counted(count, 'subject', 'subjects')}.`;
}

/** The reason field's error, once something is typed and it is still short. */
export function reasonError(missing: number, text: string): string | undefined {
  if (missing <= 0 || text.trim() === '') return undefined;
  return `Needs ${counted(missing, 'more character', 'more characters')}.`;
}
