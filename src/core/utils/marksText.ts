import { twoDecimalText } from './decimalText';
import { dash, numOf } from './json';

/** A marks value (a number or a numeric text) rounded to two decimals; "—" when it is none. */
export function fmtMarks(value: unknown): string {
  const n = numOf(value);
  return n === undefined ? dash : twoDecimalText(n);
}
