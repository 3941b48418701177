/**
 * A text cell made safe for a spreadsheet: a cell that a spreadsheet would read as a formula
 * (it begins with "=", "+", "-" or "@", or with a tab or a carriage return, which some
 * programs skip before reading one) gets a leading apostrophe, so it is shown as text and
 * never run. Plain numbers such as -5 or +3.5 stay as they are. Quoting for CSV comes after.
 */
export function formulaSafeCell(text: string): string {
  if (plainNumber.test(text)) return text;
  return risky.has(text.charAt(0)) ? `'${text}` : text;
}

const risky = new Set(['=', '+', '-', '@', '\t', '\r']);
const plainNumber = /^[+-]?\d+(\.\d+)?$/;
