import type { Collection } from '../../collections/collection';
import { invalid, textOf } from '../../http/requestFields';
import { HttpError } from '../../http/types';

export interface JournalLine {
  accountId: string;
  debit?: number;
  credit?: number;
}

/** An amount of a line: a number of 0 or more, 0 when absent. */
function amountOf(value: unknown, what: string): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw invalid(`${what} must be a number of 0 or more.`);
  }
  return value;
}

/**
 * The lines of a journal as sent, each on an account of the chart; a draft may still have
 * lines without an account.
 */
export function journalLines(
  chart: Collection,
  tenant: string | undefined,
  value: unknown,
  draft = false,
): JournalLine[] {
  if (!Array.isArray(value)) throw invalid('lines must be a list.');
  return value.map((raw) => {
    const line = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const accountId = textOf(line.accountId);
    if (!(draft && accountId === '') && !chart.find(tenant, accountId)) {
      throw invalid('Every line needs an account of the chart.', { accountId });
    }
    const debit = amountOf(line.debit, 'A debit');
    const credit = amountOf(line.credit, 'A credit');
    if (debit > 0 && credit > 0) throw invalid('A line is either a debit or a credit, not both.');
    return { accountId, ...(debit > 0 ? { debit } : {}), ...(credit > 0 ? { credit } : {}) };
  });
}

/** A posted journal has two lines or more and its debits equal its credits. */
export function refuseUnbalanced(lines: readonly JournalLine[]) {
  if (lines.length < 2) {
    throw new HttpError(422, 'JOURNAL_TOO_SHORT', 'A journal needs at least two lines.');
  }
  const debits = lines.reduce((sum, l) => sum + (l.debit ?? 0), 0);
  const credits = lines.reduce((sum, l) => sum + (l.credit ?? 0), 0);
  if (debits <= 0) throw new HttpError(422, 'JOURNAL_EMPTY', 'Enter the amounts.');
  if (Math.abs(debits - credits) > 0.005 + 1e-9) {
    throw new HttpError(
      422,
      'JOURNAL_UNBALANCED',
      `Debits (${debits.toFixed(2)}) and credits (${credits.toFixed(2)}) must be equal.`,
      { debits, credits },
    );
  }
}

/** Where a payment was made from: CASH or BANK. */
export function paidFromOf(body: Record<string, unknown>): string {
  const paidFrom = textOf(body.paidFrom);
  if (!['CASH', 'BANK'].includes(paidFrom)) throw invalid('paidFrom is CASH or BANK.');
  return paidFrom;
}
