import { today } from '../../../core/services/today';
import { dash, fmtDate, numOf, str } from '../../../core/utils/json';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';

const ymdPattern = /^\d{4}-\d{2}-\d{2}$/;
const amountPattern = /^\d{1,10}(\.\d{1,2})?$/;

/**
 * Whether a date field's text may be sent: nothing or the empty text (an optional date left
 * empty), or the whole text a real calendar date written yyyy-MM-dd. No blank around it, no
 * time after it.
 */
export function isDateOnly(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return true;
  return ymdPattern.test(text) && parseLocalYmd(text) !== undefined;
}

/** 1 to 10 digits, optionally a point and 1 or 2 digits, blanks around allowed; no sign, no commas. */
export function isAmount(text: string): boolean {
  return amountPattern.test(text.trim());
}

/** Today on the app's clock, as yyyy-MM-dd. */
export function todayYmd(): string {
  return formatLocalYmd(today());
}

/** The first day of the month `offset` months from this one (on the app's clock), as yyyy-MM-dd. */
export function monthStartYmd(offset = 0): string {
  const now = today();
  const first = new Date(now);
  // setFullYear rolls past December and before January into the next and previous years.
  first.setFullYear(now.getFullYear(), now.getMonth() + offset, 1);
  return formatLocalYmd(first);
}

/**
 * A date as "d MMM yyyy": the date part of a timestamp is kept (its first ten characters), so
 * the device's time zone never moves the day. Blank gives "—"; a text that is no date is shown
 * as it stands (cut to ten characters).
 */
export function day(value: unknown): string {
  const text = str(value);
  if (text === '') return dash;
  return fmtDate(text.slice(0, 10));
}

const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * An amount as "#,##0.00" ("2,500.00"), after the currency and one blank when a currency is
 * given; a text that is no number is shown trimmed; nothing or a blank gives "—".
 */
export function fmtAmount(value: unknown, currency = ''): string {
  const text = str(value);
  if (text === '') return dash;
  const n = numOf(value);
  // -0 would be written "-0.00".
  const shown = n === undefined ? text : amountFormat.format(n === 0 ? 0 : n);
  const code = currency.trim();
  return code === '' ? shown : `${code} ${shown}`;
}

/** A percentage held to a whole number from 0 to 100 (halves away from zero); no number is 0. */
export function clampPct(value: unknown): number {
  const n = numOf(value) ?? 0;
  return Math.min(100, Math.max(0, roundHalfAwayFromZero(n)));
}
