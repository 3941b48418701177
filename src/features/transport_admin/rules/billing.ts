import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { today } from '../../../core/services/today';
import { numOf, str } from '../../../core/utils/json';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { readDecimal } from '../../../core/utils/numbers';
import type { RouteCollection } from '../records';
import type { SettingsChange } from '../transportApi';
import type { TransportAccess } from './access';
import { isAmount, monthStartYmd } from './formats';
import type { Tone } from './values';

/** The first 7 characters of a date text (yyyy-MM); a shorter text as it is. */
export function periodOf(text: string): string {
  return text.length < 7 ? text : text.slice(0, 7);
}

/**
 * The month `months` away from a yyyy-MM period (negative for earlier), rolling the year both
 * ways; a period that cannot be read counts as the current month.
 */
export function shiftPeriod(period: string, months: number): string {
  const start = parseLocalYmd(`${period}-01`) ?? today();
  const moved = new Date(start);
  // setFullYear rolls past December and before January into the next and previous years.
  moved.setFullYear(start.getFullYear(), start.getMonth() + months, 1);
  return formatLocalYmd(moved).slice(0, 7);
}

/** The month of a yyyy-MM-dd date as "March 2025"; a text that is no date as it is. */
export function monthLabel(text: string): string {
  const date = parseLocalYmd(text);
  return date === undefined ? text : format(date, 'MMMM yyyy', { locale: enUS });
}

/** The six months ending with the period, as the reversals are asked for. */
export function reversalRange(period: string): { from: string; to: string } {
  return { from: shiftPeriod(period, -5), to: period };
}

/** APPLIED and PROCESSED good, PENDING and RELEASED warn, EXCEPTION bad, anything else neutral. */
export function periodTone(status: string): Tone {
  switch (status) {
    case 'APPLIED':
    case 'PROCESSED':
      return 'good';
    case 'PENDING':
    case 'RELEASED':
      return 'warn';
    case 'EXCEPTION':
      return 'bad';
    default:
      return 'neutral';
  }
}

/** Why a deduction was not taken, as a sentence. */
export function exceptionText(code: string | null | undefined): string {
  switch (code) {
    case 'INSUFFICIENT_NET_PAY':
      return 'Net pay was too low to take it';
    case 'CURRENCY_MISMATCH':
      return 'The payroll run is in a different currency';
    default:
      return 'It could not be taken';
  }
}

/** PENDING_APPROVAL warn, ACTIVE good, REJECTED bad, anything else (CANCELLED too) neutral. */
export function instructionTone(status: string): Tone {
  if (status === 'PENDING_APPROVAL') return 'warn';
  if (status === 'ACTIVE') return 'good';
  if (status === 'REJECTED') return 'bad';
  return 'neutral';
}

/** PAID good, PARTIAL warn, UNPAID bad, anything else (VOID too) neutral. */
export function paymentTone(status: string): Tone {
  if (status === 'PAID') return 'good';
  if (status === 'PARTIAL') return 'warn';
  if (status === 'UNPAID') return 'bad';
  return 'neutral';
}

/** The resolutions a payroll user may choose, with their texts, in order. */
export const resolveActions = {
  SKIP: 'Skip this month',
  RETRY: 'Try again',
  CARRY_FORWARD: 'Carry forward to next month',
} as const;

/** Whether a number (or a numeric text) is above zero; anything else counts as 0. */
export function aboveZero(value: string): boolean {
  return (numOf(value) ?? 0) > 0;
}

/**
 * The route rows "By route and month" shows, in the answer's order: with only-unpaid, those
 * with something outstanding. The server's totals are not touched.
 */
export function collectionsShown(
  rows: readonly RouteCollection[],
  onlyUnpaid: boolean,
): readonly RouteCollection[] {
  return onlyUnpaid ? rows.filter((row) => aboveZero(row.outstanding)) : rows;
}

export const floorProblem = 'Enter the amount as a number with at most two decimals.';

/**
 * The save of "Lowest net pay": the trimmed text read as a JSON number ("12" as 12, "12.5" as
 * 12.5), or the sentence when it is no amount.
 */
export function floorChange(text: string): SettingsChange | string {
  if (!isAmount(text)) return floorProblem;
  const value = readDecimal(text.trim());
  return value === undefined ? floorProblem : { netPayFloor: value };
}

/** What the settings card shows from its first answer: "0.00" for a floor that is not set. */
export function settingsFields(settings: { approvalRequired: boolean; netPayFloor: string }): {
  approval: boolean;
  floor: string;
} {
  return { approval: settings.approvalRequired, floor: str(settings.netPayFloor) || '0.00' };
}

export type BillingArea = 'collections' | 'deductions';
export type FeeView = 'charges' | 'students' | 'reversals' | 'reconciliation';
export type DeductionView = 'month' | 'exceptions' | 'instructions' | 'settings';

export const billingAreas: readonly (readonly [BillingArea, string])[] = [
  ['collections', 'Student fees'],
  ['deductions', 'Staff deductions'],
];
export const feeViews: readonly (readonly [FeeView, string])[] = [
  ['charges', 'By route and month'],
  ['students', 'By student'],
  ['reversals', 'Reversals'],
  ['reconciliation', 'Reconciliation'],
];
export const deductionViews: readonly (readonly [DeductionView, string])[] = [
  ['month', 'This month'],
  ['exceptions', 'Exceptions'],
  ['instructions', 'Deductions'],
  ['settings', 'Settings'],
];

/** The choices of the billing tab; they live as long as the tab. */
export interface BillingChoices {
  readonly area: BillingArea;
  readonly view: FeeView;
  readonly dview: DeductionView;
  /** yyyy-MM. */
  readonly period: string;
  readonly routeId: string | null;
  readonly onlyUnpaid: boolean;
}

/** Student fees for a reader of finance reports, else staff deductions; this month. */
export function initialChoices(access: TransportAccess): BillingChoices {
  return {
    area: access.financeRead ? 'collections' : 'deductions',
    view: 'charges',
    dview: 'month',
    period: periodOf(monthStartYmd()),
    routeId: null,
    onlyUnpaid: false,
  };
}

/** The panel the choices show, with what it is given. */
export type BillingPanel =
  | { kind: 'charges'; period: string; routeId: string | null; onlyUnpaid: boolean }
  | { kind: 'students'; period: string; routeId: string | null; onlyUnpaid: boolean }
  | { kind: 'reversals'; from: string; to: string }
  | { kind: 'reconciliation'; period: string }
  | { kind: 'month'; period: string }
  | { kind: 'exceptions' }
  | { kind: 'instructions' }
  | { kind: 'settings' };

export function billingPanel(choices: BillingChoices): BillingPanel {
  const { period, routeId, onlyUnpaid } = choices;
  if (choices.area === 'collections') {
    switch (choices.view) {
      case 'students':
        return { kind: 'students', period, routeId, onlyUnpaid };
      case 'reversals':
        return { kind: 'reversals', ...reversalRange(period) };
      case 'reconciliation':
        return { kind: 'reconciliation', period };
      default:
        return { kind: 'charges', period, routeId, onlyUnpaid };
    }
  }
  switch (choices.dview) {
    case 'exceptions':
      return { kind: 'exceptions' };
    case 'instructions':
      return { kind: 'instructions' };
    case 'settings':
      return { kind: 'settings' };
    default:
      return { kind: 'month', period };
  }
}

/** The month stepper shows in every student view but the reversals, and in "This month". */
export function stepperShown(choices: BillingChoices): boolean {
  return choices.area === 'collections' ? choices.view !== 'reversals' : choices.dview === 'month';
}

/** The route filter and "Only unpaid" show in the first two student views. */
export function routeFilterShown(choices: BillingChoices): boolean {
  return (
    choices.area === 'collections' && (choices.view === 'charges' || choices.view === 'students')
  );
}
