import { ApiError } from '../../../core/services/apiError';
import { dash } from '../../../core/utils/json';
import { parseIsoMoment, parseLocalYmd } from '../../../core/utils/localDate';
import type { CarryOver, ReminderRun } from '../followUpRecords';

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
