import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ApiError } from '../../services/apiError';
import { parseIsoMoment, parseLocalYmd } from '../../utils/localDate';
import type { CarryOverMode, DisplayOutcome, PromotionDecision } from './records';

/** The display outcomes in the order the choices offer them. */
export const displayOutcomes: readonly (readonly [DisplayOutcome, string])[] = [
  ['PASS_WITH_SUPPLY', 'Pass with Supply'],
  ['PROMOTED_TO_NEXT_SESSION', 'Promoted to Next Session'],
];

/** The carry-over modes in the order the choices offer them. */
export const carryOverModes: readonly (readonly [CarryOverMode, string])[] = [
  ['NEXT_SESSION', 'Re-sit next session'],
  ['AFTER_DAYS', 'Re-sit after the policy window'],
  ['STUDENT_CHOICE', 'The family chooses'],
];

/** Dates on the decision screens: 5 Jun 2025. */
const dayPattern = 'd MMM yyyy';

export function isSeniorBand(row: Pick<PromotionDecision, 'band'> | undefined): boolean {
  return row?.band === 'SENIOR';
}

/** How long a written reason for promoting as an exception must be, and whether one is needed. */
export interface ReasonRule {
  readonly minLength: number;
  readonly required: boolean;
}

/**
 * Promoting a junior with any failed subject, or a senior with more failed subjects than the
 * carry cap, is an exception that needs a reason (10 and 3 characters at least).
 */
export function exceptionReasonRule(
  row: Pick<PromotionDecision, 'band' | 'failedSubjectCount'>,
  cap: number,
): ReasonRule {
  const failed = row.failedSubjectCount;
  if (failed < 1) return { minLength: 0, required: false };
  if (!isSeniorBand(row)) return { minLength: 10, required: true };
  if (failed > cap) return { minLength: 3, required: true };
  return { minLength: 0, required: false };
}

export function displayOutcomeLabel(value: string): string | null {
  return displayOutcomes.find(([outcome]) => outcome === value)?.[1] ?? null;
}

/** A junior promoted with failed subjects is named by how the result is shown; others by the fallback. */
export function decisionLabel(
  row: Pick<PromotionDecision, 'decision' | 'band' | 'displayOutcome'>,
  fallback: string,
): string {
  if (row.decision !== 'CONDITIONAL' || isSeniorBand(row)) return fallback;
  return displayOutcomeLabel(row.displayOutcome) ?? 'Promoted with failed subjects';
}

export function marksOverrideLabel(
  row: Pick<PromotionDecision, 'marksOverrideReason'>,
): string | null {
  return row.marksOverrideReason === '' ? null : `Marks override: ${row.marksOverrideReason}`;
}

/** What a card says of a decision a person made in place of the system's proposal. */
export interface DecisionSource {
  readonly line: string;
  /** Shown when no reason was recorded. */
  readonly fallback: string;
  readonly reason: string | null;
}

export function decisionSourceInfo(
  row: Pick<
    PromotionDecision,
    'decisionSource' | 'systemDecision' | 'decision' | 'capOverrideReason'
  >,
  labelOf: (value: string) => string,
): DecisionSource | null {
  if (row.decisionSource !== 'PRINCIPAL') return null;
  return {
    line: `System proposed: ${labelOf(row.systemDecision)} → Principal decided: ${labelOf(row.decision)}`,
    fallback: 'Principal decided (no reason recorded)',
    reason: row.capOverrideReason === '' ? null : row.capOverrideReason,
  };
}

/** "Approved on 5 Jun 2025 by Amina Qureshi", the day in local time; null without a readable time. */
export function approvalLine(
  row: Pick<PromotionDecision, 'approvedAt' | 'approvedByStaffName'>,
): string | null {
  const at = parseIsoMoment(row.approvedAt);
  if (!at) return null;
  const by = row.approvedByStaffName === '' ? '' : ` by ${row.approvedByStaffName}`;
  return `Approved on ${format(at, dayPattern, { locale: enUS })}${by}`;
}

/** The calendar day a date or date-time text is written with, whatever the zone; undefined when unreadable. */
function writtenDay(text: string): Date | undefined {
  return parseIsoMoment(text) ? parseLocalYmd(text.trim().slice(0, 10)) : undefined;
}

/** When a senior promoted with failed subjects re-sits them; null for every other decision. */
export function resitInfoLine(
  row: Pick<
    PromotionDecision,
    'decision' | 'band' | 'studentChoice' | 'carryOverMode' | 'carryOverDueDate'
  >,
  windowDays: number,
): string | null {
  if (row.decision !== 'CONDITIONAL' || !isSeniorBand(row)) return null;
  if (row.studentChoice) return 'The student or guardian chooses the re-sit time';
  if (row.carryOverMode === '') return null;
  if (row.carryOverMode !== 'AFTER_DAYS') return 'Re-sit next session';
  const due = writtenDay(row.carryOverDueDate);
  return due
    ? `Re-sit by ${format(due, dayPattern, { locale: enUS })}`
    : `Re-sit within ${windowDays} days`;
}

const marksGatePattern = /written reason \(at least \d+ characters\)/;

/**
 * The refusal's text when the service refused because the marks are not ready and a written
 * reason would let the decision through; null for any other failure, also for a refusal that
 * no reason can lift (it "cannot be overridden") or that is an exception of its own.
 */
export function marksGateMessage(failure: unknown): string | null {
  const text = failure instanceof ApiError ? failure.message : String(failure);
  if (text.includes('cannot be overridden') || text.includes('is an exception')) return null;
  return marksGatePattern.test(text) ? text : null;
}

/** The refusal up to its advice to fix the marks, ending in a full stop. */
export function marksGateHeadline(message: string): string {
  const cut = message.indexOf('. Fix the marks');
  const head = cut < 0 ? message : message.slice(0, cut);
  return head.endsWith('.') ? head : `${head}.`;
}
