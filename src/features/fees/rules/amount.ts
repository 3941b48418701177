import { money } from '../../../core/utils/json';
import { readDecimal } from '../../../core/utils/numbers';

/** The amount text as the rules read it: trimmed, every "," removed. */
function cleaned(text: string): string {
  return text.trim().replaceAll(',', '');
}

/** The number of an amount text that `amountProblem` passed. */
export function parseAmount(text: string): number {
  const value = readDecimal(cleaned(text));
  if (value === undefined) throw new RangeError(`Not an amount: ${JSON.stringify(text)}`);
  return value;
}

// An amount equal to the owed total passes although that total is a sum of decimals.
const tolerance = 0.005;

/** The first problem of an amount received against the amount owed, or null. */
export function amountProblem(text: string, owed: number): string | null {
  const plainText = cleaned(text);
  if (plainText === '') return 'Enter the amount received.';
  const value = readDecimal(plainText);
  if (value === undefined) return 'Enter the amount as a number.';
  if (value <= 0) return 'The amount must be more than zero.';
  if (/\.\d{3,}$/.test(plainText)) return 'Use at most two decimal places.';
  if (owed <= 0) return 'Nothing is owed on this account.';
  if (value > owed + tolerance) {
    return `That is more than the ${money(owed, { symbol: 'PKR ' })} owed.`;
  }
  return null;
}

/** An amount as the amount field holds it: whole without decimals (1500), else two (1500.50). */
export function plain(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
