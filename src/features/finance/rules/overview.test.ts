/*
 * Checks the figures and texts of the finance overview. The percentage cases run collectedPercent
 * and percentText together, so rounding and the fixed decimal are judged by the text shown.
 */
import { describe, expect, it } from 'vitest';
import type { CollectionSummary, Defaulter } from '../../../core/clients/finance/records';
import { collectedPercent, defaulterSubtitle, percentText, pluralOf } from './overview';

/**
 * An argument left out stays undefined, which the rate counts as 0.
 */
function summary(totalNet?: number, totalCollected?: number): CollectionSummary {
  return {
    totalNet,
    totalCollected,
    totalOutstanding: undefined,
    totalDiscount: undefined,
    statusBreakdown: [],
  };
}

describe('collectedPercent', () => {
  // With 10 of 4000, the share times 1000 is 2.5, which rounds to 3 and gives 0.3. With -10 it
  // goes from -2.5 to -3. Overpayment is not capped, but a net of zero or less gives 0 before any
  // division.
  it.each([
    [2000, 1750, '87.5%'],
    [3, 1, '33.3%'],
    [3, 2, '66.7%'],
    [0, 50, '0.0%'],
    [-5, 50, '0.0%'],
    [undefined, 50, '0.0%'],
    [2000, undefined, '0.0%'],
    [2000, 2100, '105.0%'],
    [2000, 2000, '100.0%'],
    // A half tenth is rounded away from zero, also below zero.
    [4000, 10, '0.3%'],
    [4000, -10, '-0.3%'],
  ])('%s net, %s collected: %s', (net, collected, text) => {
    expect(percentText(collectedPercent(summary(net, collected)))).toBe(text);
  });
});

describe('pluralOf', () => {
  it.each([
    [1, '1 overdue balance'],
    [0, '0 overdue balances'],
    [12, '12 overdue balances'],
  ])('%d', (count, text) => {
    expect(pluralOf(count, 'overdue balance')).toBe(text);
  });
});

describe('defaulterSubtitle', () => {
  const defaulter: Defaulter = {
    name: 'Zara',
    className: 'Grade 1',
    balance: 900,
    daysOverdue: 2,
    reference: 'INV-1',
  };
  // Zero days and an empty class become empty texts, and these are filtered out before joining so
  // no stray separator remains.
  it.each([
    [defaulter, 'Grade 1 · INV-1 · 2 days overdue'],
    [{ ...defaulter, daysOverdue: 0, className: '' }, 'INV-1'],
  ])('%j', (row, text) => {
    expect(defaulterSubtitle(row)).toBe(text);
  });
});
