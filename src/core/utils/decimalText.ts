import { roundHalfAwayFromZero } from './numbers';

/**
 * A number rounded to two decimals (halves away from zero) in its shortest form: whole
 * numbers without a decimal point (45, -3, 0), others with no trailing zero (45.5, 66.67).
 */
export function twoDecimalText(value: number): string {
  return String(roundHalfAwayFromZero(value * 100) / 100);
}
