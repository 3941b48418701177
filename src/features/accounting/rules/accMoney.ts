import { dash, money, numOf } from '../../../core/utils/json';

/**
 * An accounting amount: "Rs " and whole units with grouping, "-" in front of a negative
 * amount (-Rs 1,235), "—" when the value is no number.
 */
export function accMoney(value: unknown): string {
  const n = numOf(value);
  if (n === undefined) return dash;
  const text = money(Math.abs(n));
  return n < 0 ? `-${text}` : text;
}

/**
 * A line's side and amount: "Dr" with the debit when the debit is above zero (a missing
 * debit counts as 0), else "Cr" with the credit.
 */
export function sideAmount(debit: number | undefined, credit: number | undefined): string {
  return (debit ?? 0) > 0 ? `Dr ${accMoney(debit)}` : `Cr ${accMoney(credit)}`;
}
