import type {
  ClassTotals,
  CollectionSummary,
  Defaulter,
} from '../../../core/clients/finance/records';
import { counted } from '../../../core/utils/counted';
import { money } from '../../../core/utils/json';
import { roundHalfAwayFromZero } from '../../../core/utils/numbers';

/** "1 invoice", "0 invoices", "12 invoices": the word with "s" unless the count is exactly 1. */
export function pluralOf(count: number, word: string): string {
  return counted(count, word, `${word}s`);
}

/** The share of the net billed amount collected, in per cent with one decimal; 0 with nothing billed. */
export function collectedPercent(summary: CollectionSummary): number {
  const net = summary.totalNet ?? 0;
  if (net <= 0) return 0;
  const collected = summary.totalCollected ?? 0;
  return roundHalfAwayFromZero((collected / net) * 1000) / 10;
}

/** A rate written with its one decimal even when whole: "87.5%", "100.0%". */
export function percentText(rate: number): string {
  return `${rate.toFixed(1)}%`;
}

/** A defaulter's line under the name: class, reference and days overdue, the empty ones left out. */
export function defaulterSubtitle(defaulter: Defaulter): string {
  const days = defaulter.daysOverdue > 0 ? `${defaulter.daysOverdue} days overdue` : '';
  return [defaulter.className, defaulter.reference, days].filter((p) => p !== '').join(' · ');
}

export function classSubtitle(totals: ClassTotals): string {
  return `Billed ${money(totals.billed)} · Collected ${money(totals.collected)}`;
}
