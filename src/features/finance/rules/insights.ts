import { counted } from '../../../core/utils/counted';
import { fmtDay, money, str, titleCase } from '../../../core/utils/json';
import { readDecimal } from '../../../core/utils/numbers';
import { moneyLess } from '../../../core/utils/paisa';
import { joinPieces } from '../../../core/utils/rowText';
import type { FormValues } from '../../../core/widgets/formSheet/fieldSpecs';
import type { FeeLineItem, LedgerEntry, LedgerStudent } from '../insightRecords';

export const adjustmentKinds: readonly (readonly [string, string])[] = [
  ['WAIVER', 'Waiver (reduce what is owed)'],
  ['CREDIT', 'Credit (reduce what is owed)'],
  ['FINE', 'Fine (add to what is owed)'],
  ['DEBIT', 'Debit (add to what is owed)'],
];

export function adjustmentProblem(values: FormValues): string | null {
  if (str(values.adjustmentType) === '') return 'Choose the kind of adjustment.';
  const amount = readDecimal(str(values.amount));
  if (amount === undefined || amount <= 0) return 'Enter an amount above zero.';
  if (str(values.reason).length < 3) return 'Say why, in a few words.';
  return null;
}

/** An adjustment of a fee line as it is sent. */
export interface FeeLineAdjustment {
  adjustmentType: string;
  /** Null when the amount does not read as a number. */
  amount: number | null;
  reason: string;
}

export function adjustmentBody(values: FormValues): FeeLineAdjustment {
  return {
    adjustmentType: str(values.adjustmentType),
    amount: readDecimal(str(values.amount)) ?? null,
    reason: str(values.reason),
  };
}

/** "Waiver of Rs 200 on Tuition April." */
export function adjustmentMessage(adjustment: FeeLineAdjustment, line: FeeLineItem): string {
  const on = line.ownTitle === '' ? 'this fee line' : line.ownTitle;
  return `${titleCase(adjustment.adjustmentType)} of ${money(adjustment.amount)} on ${on}.`;
}

/** The student and the due date; a due part without a date is left out. */
export function feeLineSubtitle(line: FeeLineItem): string {
  return [line.student, `Due ${fmtDay(line.dueDate)}`]
    .filter((part) => part !== '' && !part.endsWith(' '))
    .join(' · ');
}

/** "+Rs 500" for a debit alone, "−Rs 300" for a credit alone, else the difference. */
export function ledgerAmount(entry: LedgerEntry): string {
  if (entry.debit > 0 && entry.credit === 0) return `+${money(entry.debit)}`;
  if (entry.credit > 0 && entry.debit === 0) return `\u2212${money(entry.credit)}`;
  return money(moneyLess(entry.debit, entry.credit));
}

export function ledgerEntryTitle(entry: LedgerEntry): string {
  return entry.student || titleCase(entry.entryType);
}

export function ledgerEntrySubtitle(entry: LedgerEntry): string {
  return joinPieces([titleCase(entry.entryType), fmtDay(entry.entryDate), entry.notes]);
}

/** An entry of one student's ledger: its kind, "Entry" when it has none. */
export function studentEntryTitle(entry: LedgerEntry): string {
  return entry.entryType === '' ? 'Entry' : titleCase(entry.entryType);
}

export function studentEntrySubtitle(entry: LedgerEntry): string {
  return joinPieces([fmtDay(entry.entryDate), entry.notes]);
}

export function ledgerStudentSubtitle(account: LedgerStudent): string {
  return joinPieces([
    account.className,
    `Billed ${money(account.billed)}`,
    `Paid ${money(account.paid)}`,
  ]);
}

/** "1 entry", "0 entries". */
export function entriesCount(count: number): string {
  return counted(count, 'entry', 'entries');
}
