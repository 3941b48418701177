import { fmtDay, money } from '../../../core/utils/json';
import { formatLocalYmd, parseLocalYmd } from '../../../core/utils/localDate';
import { readInt, roundHalfAwayFromZero } from '../../../core/utils/numbers';
import type { Installment } from '../invoiceRecords';

/** An instalment as it is planned and sent. */
export interface PlannedInstallment {
  installmentNumber: number;
  dueDate: string;
  /** At most two decimals. */
  amount: number;
}

const wrongCount = 'Choose between 2 and 24 instalments.';

export function installmentProblem(
  countText: string,
  firstDue: string,
  outstanding: number,
): string | null {
  const count = readInt(countText.trim());
  if (count === undefined || count <= 1 || count >= 25) return wrongCount;
  if (firstDue.trim() === '') return 'Choose the first due date.';
  if (outstanding <= 0) return 'Nothing is outstanding on this invoice.';
  return null;
}

/** A calendar date moved by whole months, a day past its month's end running into the next. */
function monthsAfter(first: Date, months: number): Date {
  const date = new Date(first.getTime());
  date.setFullYear(first.getFullYear(), first.getMonth() + months, first.getDate());
  return date;
}

/**
 * Equal monthly parts of what is outstanding, worked out in hundredths: every part but the
 * last is the share with the remainder dropped, and the last takes what is left. The first
 * due date is a yyyy-MM-dd text; the later ones fall on the same day of the following months.
 */
export function splitInstallments(
  count: number,
  firstDue: string,
  outstanding: number,
): PlannedInstallment[] {
  const first = parseLocalYmd(firstDue);
  if (first === undefined || count < 1) return [];
  const hundredths = roundHalfAwayFromZero(outstanding * 100);
  const share = Math.trunc(hundredths / count);
  return Array.from({ length: count }, (_, i) => ({
    installmentNumber: i + 1,
    dueDate: formatLocalYmd(monthsAfter(first, i)),
    amount: (i === count - 1 ? hundredths - share * (count - 1) : share) / 100,
  }));
}

export function installmentTitle(installment: Installment): string {
  return `Instalment ${installment.number} · ${money(installment.amount)}`;
}

export function installmentSubtitle(installment: Installment): string {
  return `Due ${fmtDay(installment.dueDate)} · paid ${money(installment.paidAmount)}`;
}

/** The confirmation of a split, naming the instalments it replaces. */
export function splitMessage(existing: number): string {
  return existing === 0
    ? 'The invoice is split into the instalments shown next.'
    : `This replaces the ${existing} existing instalments.`;
}
