/*
 * Covers the short texts around the books: status words, the overview pills and the journal count
 * line. Each table row pairs an input with its exact output, and the rules are pure functions, so
 * rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { entryCount, showMoreLabel } from './journalPaging';
import { booksPill, integrityPill, netLabel } from './overview';
import { statusLabel, statusTone } from './statusTone';

describe('status pills', () => {
  // Case does not matter for the tone. PARTIALLY_PAID is in neither tone set and so falls to
  // neutral, as do PAID and the empty status.
  it.each([
    ['posted', 'Posted', 'neutral'],
    ['OPEN', 'Open', 'neutral'],
    ['ACTIVE', 'Active', 'neutral'],
    ['PAID', 'Paid', 'neutral'],
    ['draft', 'Draft', 'draft'],
    ['PENDING', 'Pending', 'draft'],
    ['reversed', 'Reversed', 'danger'],
    ['VOID', 'Void', 'danger'],
    ['Cancelled', 'Cancelled', 'danger'],
    ['CLOSED', 'Closed', 'danger'],
    ['LOCKED', 'Locked', 'danger'],
    ['PARTIALLY_PAID', 'Partially Paid', 'neutral'],
    ['', '', 'neutral'],
  ])('%j reads %j in the %s tone', (status, label, tone) => {
    expect([statusLabel(status), statusTone(status)]).toEqual([label, tone]);
  });
});

describe('overview pills', () => {
  it.each([
    [true, 'Books balanced', 'neutral'],
    [false, 'Books out of balance', 'danger'],
  ])('balanced %j: %s', (balanced, text, tone) => {
    expect(booksPill(balanced)).toEqual({ text, tone });
  });

  // Only a count of exactly 1 takes the singular noun, and only 0 keeps the neutral tone.
  it.each([
    [0, 'No integrity issues', 'neutral'],
    [1, '1 integrity issue', 'danger'],
    [3, '3 integrity issues', 'danger'],
  ])('%d issues: %s', (count, text, tone) => {
    expect(integrityPill(count)).toEqual({ text, tone });
  });

  it.each([
    [-2500, 'Net loss'],
    [0, 'Net income'],
    [undefined, 'Net income'],
    [10, 'Net income'],
  ])('net income %j is labelled %s', (net, label) => {
    expect(netLabel(net)).toBe(label);
  });
});

describe('journal paging', () => {
  // With 20 of 57 loaded, 57 - 20 = 37 are left; at 57 of 57 the strict comparison fails and there
  // is no label.
  it.each<[number, number, string, string | null]>([
    [57, 20, '57 entries', 'Show more (37 left)'],
    [57, 40, '57 entries', 'Show more (17 left)'],
    [57, 57, '57 entries', null],
    [1, 1, '1 entry', null],
    // Without a paging block the total is 0: no button, whatever was loaded.
    [0, 20, '0 entries', null],
  ])('total %d with %d loaded: %s, %j', (total, loaded, count, more) => {
    expect([entryCount(total), showMoreLabel(total, loaded)]).toEqual([count, more]);
  });
});
