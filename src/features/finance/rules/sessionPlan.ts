import { numberOf } from '../../../core/manage/specHelpers';
import type { IntentKeys } from '../../../core/services/intentKeys';
import { str } from '../../../core/utils/json';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { defaultPaymentMethod } from '../../../core/utils/paymentMethods';
import { compareText } from '../../../core/utils/textOrder';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { PlanMonth } from '../planRecords';

/** The tone a month's status pill is tinted in (the kit's state tones). */
export type PlanTone = 'done' | 'danger' | 'waiting' | 'neutral';

const tones: Record<string, PlanTone> = {
  PAID: 'done',
  OVERDUE: 'danger',
  UNBILLED: 'danger',
  PARTIALLY_PAID: 'waiting',
  DUE: 'waiting',
  DEFERRED: 'waiting',
};

/** Compared exactly: only the statuses the plan names have a tone of their own. */
export function planTone(status: string): PlanTone {
  return tones[status] ?? 'neutral';
}

const notPayable = new Set(['WAIVED', 'DEFERRED']);

/** The periods that can be ticked for payment: owing, and neither waived nor deferred. */
export function payablePeriods(months: readonly PlanMonth[]): string[] {
  return months
    .filter((m) => (m.outstanding ?? 0) > 0 && !notPayable.has(m.status))
    .map((m) => m.period);
}

/** Whether a month can be waived or deferred: it owes, is not settled and has no exception yet. */
export function canAdjust(month: PlanMonth): boolean {
  if (month.hasException) return false;
  if (month.status === 'PAID' || month.status === 'WAIVED') return false;
  return (month.outstanding ?? 0) > 0;
}

/** Whether a month without an invoice can be billed now. */
export function canBill(month: PlanMonth): boolean {
  return !month.billed && (month.status === 'UNBILLED' || month.status === 'PROJECTED');
}

/** The number a form's amount text reads as, or undefined. */
function amountOf(values: FormValues): number | undefined {
  return numberOf(values.amount) ?? undefined;
}

/** The first problem of the waive-or-defer form against the month's charge, or null. */
export function exceptionProblem(values: FormValues, charge: number | undefined): string | null {
  if (str(values.type) === '') return 'Choose waiver or deferral.';
  if (str(values.reasonText) === '') return 'Say why. The family and the audit trail see it.';
  if (str(values.amount) !== '') {
    const amount = amountOf(values);
    if (amount === undefined || amount <= 0) return 'The amount must be above zero.';
    if (charge !== undefined && amount > charge) {
      return "The amount cannot be more than the month's charge.";
    }
  }
  if (str(values.type) === 'DEFERRAL' && str(values.deferredUntil) === '') {
    return 'Choose the date the deferral runs to.';
  }
  return null;
}

/** The waiver or deferral as sent; the date goes only with a deferral. */
export function exceptionBody(month: PlanMonth, values: FormValues): JsonMap {
  const type = str(values.type);
  const body: JsonMap = { billingPeriod: month.period, type, reasonText: str(values.reasonText) };
  const code = str(values.reasonCode);
  if (code !== '') body.reasonCode = code;
  const amount = amountOf(values);
  if (amount !== undefined) body.amount = amount;
  if (type === 'DEFERRAL') body.deferredUntil = str(values.deferredUntil);
  return body;
}

/** The first problem of the pay form for the ticked periods, or null. */
export function planPayProblem(values: FormValues, periods: readonly string[]): string | null {
  if (periods.length === 0) return 'Pick at least one month.';
  if (str(values.amount) !== '') {
    const amount = amountOf(values);
    if (amount === undefined || amount <= 0) return 'The amount must be above zero.';
  }
  return null;
}

/** The ticked periods in text order, as the pay sheet lists and sends them. */
export function payPeriods(selected: Iterable<string>): string[] {
  return [...selected].sort(compareText);
}

/** A payment of ticked months as it is sent. */
export interface PlanPayment {
  periods: string[];
  /** Left out for what the months owe. */
  amount?: number;
  paymentMethod: string;
  paymentReference?: string;
  notes?: string;
}

/** The payment of the ticked months; without an amount the service takes what they owe. */
export function planPayBody(periods: readonly string[], values: FormValues): PlanPayment {
  const amount = amountOf(values);
  const reference = str(values.paymentReference);
  const notes = str(values.notes);
  return {
    periods: [...periods],
    ...(amount === undefined ? {} : { amount }),
    paymentMethod: str(values.paymentMethod) || defaultPaymentMethod,
    ...(reference === '' ? {} : { paymentReference: reference }),
    ...(notes === '' ? {} : { notes }),
  };
}

/** The key of a plan payment: the student, the periods and the minute since the epoch. */
export function planPayKey(studentId: string, periods: readonly string[], nowMs: number): string {
  return `plan-${studentId}-${periods.join('_')}-${Math.floor(nowMs / 60000)}`;
}

/**
 * The key of one plan payment as sent, kept under its intent (the request it sends): the key
 * is made at the first attempt and kept while the same body is sent again for the same
 * student, so a retry in a later minute is still recognised as the same payment; another body
 * is another payment with a key of its own minute.
 */
export function planPayKeyFor(
  keys: IntentKeys,
  intent: string,
  studentId: string,
  payment: PlanPayment,
  nowMs: () => number,
): string {
  return keys.keyFor(intent, () => planPayKey(studentId, payment.periods, nowMs()));
}
