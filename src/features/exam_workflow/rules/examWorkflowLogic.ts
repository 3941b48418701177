import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ApiError } from '../../../core/services/apiError';
import { twoDecimalText } from '../../../core/utils/decimalText';
import { dash, numOf } from '../../../core/utils/json';
import { parseIsoMoment, parseLocalYmd } from '../../../core/utils/localDate';
import type { CarryOver, ReminderRun } from '../followUpRecords';
import type {
  CarryOverMode,
  DisplayOutcome,
  PromotionDecision,
  ResultLine,
  ResultMarks,
} from '../records';

/** The kinds of hold a result's remark can carry. */
export type HoldKind = 'WITHHELD' | 'UFM';

/** A marks value (a number or a numeric text) rounded to two decimals; "—" when it is none. */
export function fmtMarks(value: unknown): string {
  const n = numOf(value);
  return n === undefined ? dash : twoDecimalText(n);
}

/**
 * The holds a result is under: only a remark that begins with "INCOMPLETE" holds one, and then
 * WITHHELD before UFM, each when the remark names it (all case-sensitive).
 */
export function holdKinds(result: Pick<ResultMarks, 'remark'> | undefined): HoldKind[] {
  const remark = result?.remark ?? '';
  if (!remark.startsWith('INCOMPLETE')) return [];
  const kinds: HoldKind[] = [];
  if (remark.includes('WITHHELD')) kinds.push('WITHHELD');
  if (remark.includes('UFM')) kinds.push('UFM');
  return kinds;
}

export function isHeldResult(result: Pick<ResultMarks, 'remark'> | undefined): boolean {
  return holdKinds(result).length > 0;
}

const holdLabels: Record<HoldKind, string> = {
  WITHHELD: 'Result withheld',
  UFM: 'Unfair means under review',
};

/** What staff read of a held result ("Result withheld · Unfair means under review"); undefined when not held. */
export function staffHoldLabel(
  result: Pick<ResultMarks, 'remark'> | undefined,
): string | undefined {
  const kinds = holdKinds(result);
  return kinds.length === 0 ? undefined : kinds.map((k) => holdLabels[k]).join(' · ');
}

const waivedRemark = /^WAIVED\b/;

/** Whether a line records a waived subject. */
export function isWaivedLine(line: ResultLine): boolean {
  return line.waived || line.effectiveWaived || waivedRemark.test(line.remarks);
}

/** The names of the waived subjects in line order ("Subject" for a line without one); repeats stay. */
export function waivedSubjectNames(result: Pick<ResultMarks, 'lines'>): string[] {
  return result.lines.filter(isWaivedLine).map((line) => line.name || 'Subject');
}

/** Whether a line records an absence: the flag, an ABSENT/ABS status or a remark beginning ABSENT. */
export function isAbsentLine(line: ResultLine): boolean {
  if (line.absent) return true;
  const status = line.status.toUpperCase();
  return status === 'ABSENT' || status === 'ABS' || line.remarks.toUpperCase().startsWith('ABSENT');
}

export function amendmentBasisLabel(basis: string): string {
  if (basis === 'SUPPLEMENTARY') return 'Supplementary';
  if (basis === 'CORRECTION') return 'Correction';
  return 'Re-evaluation';
}

/** A practical may be waived only for a subject that has one. */
export function waiverComponentOk(component: string, hasPractical: boolean | undefined): boolean {
  return component !== 'PRACTICAL' || hasPractical === true;
}

export interface WaiverDraft {
  mayWaive: boolean;
  component: string;
  hasPractical: boolean | undefined;
  reason: string;
  studentId: string;
  subjectId: string;
  termId: string;
}

export const minWaiverReason = 10;

/** Whether a waiver can be recorded: permission, all three choices, a fitting component and a reason of 10. */
export function waiverReady(draft: WaiverDraft): boolean {
  return (
    draft.mayWaive &&
    draft.termId !== '' &&
    draft.subjectId !== '' &&
    draft.studentId !== '' &&
    waiverComponentOk(draft.component, draft.hasPractical) &&
    draft.reason.trim().length >= minWaiverReason
  );
}

// Promotion decisions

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

// Carry-over follow-up

/** The six views of the carry-over records, by key. */
export type CarryView = 'AWAITING' | 'SUBMITTED' | 'NEEDS' | 'RESIT' | 'CLEARED' | 'WAIVED';

/** The views in the order of the chips, the counts and the choice of the first view. */
export const carryViews: readonly (readonly [CarryView, string])[] = [
  ['AWAITING', 'Awaiting a choice'],
  ['SUBMITTED', 'Choice to confirm'],
  ['NEEDS', 'Needs scheduling'],
  ['RESIT', 'To re-sit'],
  ['CLEARED', 'Cleared'],
  ['WAIVED', 'Waived'],
];

type CarryFields = Pick<CarryOver, 'status' | 'choiceStatus' | 'lapseState'>;

/** Still to be passed: PENDING or FAILED_AGAIN. */
export function isOpenCarry(record: Pick<CarryOver, 'status'>): boolean {
  return record.status === 'PENDING' || record.status === 'FAILED_AGAIN';
}

const lapsed = (lapse: string) => lapse === 'PAST_TARGET' || lapse === 'NEEDS_RESCHEDULING';

/** Whether a record belongs to a view; a confirmed open record that lapsed is in NEEDS and RESIT. */
export function carryInView(record: CarryFields, view: string): boolean {
  const open = isOpenCarry(record);
  switch (view) {
    case 'AWAITING':
      return open && record.choiceStatus === 'AWAITING_CHOICE';
    case 'SUBMITTED':
      return open && record.choiceStatus === 'CHOICE_SUBMITTED';
    case 'NEEDS':
      return open && record.choiceStatus === 'CONFIRMED' && lapsed(record.lapseState);
    case 'RESIT':
      return open && record.choiceStatus === 'CONFIRMED';
    case 'CLEARED':
      return record.status === 'CLEARED';
    case 'WAIVED':
      return record.status === 'WAIVED';
    default:
      return false;
  }
}

/** "after 40 days", "next session", or "—" for any other mode. */
export function carryModeLabel(mode: string | null | undefined, days: number): string {
  if (mode === 'AFTER_DAYS') return `after ${days} days`;
  if (mode === 'NEXT_SESSION') return 'next session';
  return dash;
}

const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** A calendar day as "5 Mar 2027". */
export function _dmy(day: { year: number; month: number; day: number }): string {
  return `${day.day} ${monthNames[day.month - 1]} ${String(day.year).padStart(4, '0')}`;
}

/**
 * The day a due date names: a date-time's day in UTC, a bare date's own day (it is a
 * calendar date, and reading it as a moment would shift it a day west or east).
 */
function dueDay(text: string): { year: number; month: number; day: number } | undefined {
  const bare = parseLocalYmd(text);
  if (bare) return { year: bare.getFullYear(), month: bare.getMonth() + 1, day: bare.getDate() };
  const at = parseIsoMoment(text);
  if (!at) return undefined;
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

export interface SessionTarget {
  readonly overdue: boolean;
  readonly label: string;
}

/** The provisional target of a confirmed next-session re-sit; null for any other record. */
export function nextSessionTarget(
  record: Pick<CarryOver, 'mode' | 'choiceStatus' | 'dueDate' | 'lapseState'>,
): SessionTarget | null {
  if (record.mode !== 'NEXT_SESSION' || record.choiceStatus !== 'CONFIRMED') return null;
  const day = dueDay(record.dueDate);
  if (!day) return null;
  return {
    overdue: lapsed(record.lapseState),
    label: `Target date (provisional): ${_dmy(day)}`,
  };
}

export interface PreviewTotals {
  readonly alreadySent: number;
  readonly family: number;
  readonly office: number;
  readonly total: number;
}

/** What a reminder preview would send: one family reminder per student, however many subjects. */
export function previewTotals(run: ReminderRun | null): PreviewTotals {
  const families = new Set<string>();
  let alreadySent = 0;
  let office = 0;
  (run?.rows ?? []).forEach((row, i) => {
    if (row.alreadySent) alreadySent += 1;
    else if (row.audience === 'FAMILY') {
      families.add(row.studentId || row.carryOverId || `row${i + 1}`);
    } else if (row.audience === 'OFFICE') office += 1;
  });
  return { alreadySent, family: families.size, office, total: families.size + office };
}

/** Only right after a preview, with reminders on, that found something to send. */
export function canSendReminders(run: ReminderRun | null): boolean {
  return run?.enabled === true && run.dryRun && previewTotals(run).total >= 1;
}

export const remindersOffText =
  'Reminders are switched off for this environment, so nothing will be sent. You can still preview what they would say.';

/** The switched-off sentence for a send refused because reminders are off; null otherwise. */
export function reminderDisabledMessage(error: unknown): string | null {
  return error instanceof ApiError && error.code === 'REMINDERS_DISABLED' ? remindersOffText : null;
}

/** Whether a prepared completion change may be sent: a target, an outcome for DECIDED, a note for another outcome. */
export function completionPrepareReady(outcome: string, note: string, target: string): boolean {
  if (target === '') return false;
  if (target === 'DECIDED' && outcome === '') return false;
  if (outcome === 'OTHER_AUTHORISED' && note.trim() === '') return false;
  return true;
}

/** Whether a subject resolution's form values may be prepared. */
export function resolutionReady(values: Readonly<Record<string, string>>): boolean {
  const type = values.resolutionType ?? '';
  const reasoned = (values.reason ?? '').trim() !== '';
  if (type === '') return false;
  if (type === 'MAP') return (values.destinationSubjectId ?? '') !== '' && reasoned;
  if (type === 'DEFER') return (values.deferReviewBy ?? '') !== '' && reasoned;
  return true;
}
