/*
 * Raw server-style rows are turned into records by readRollover and readAcademicYear, then handed
 * to the rollover rules, so each expectation covers reader and rule together. Trimming, strict
 * booleans and zero defaults come from the readers; order, filtering and wording come from the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { readAcademicYear } from '../records';
import { readRollover } from '../yearRecords';
import {
  inProgress,
  rolloverCandidates,
  rolloverCounts,
  rolloverSteps,
  rolloversOf,
  rolloverTitle,
  startsRollover,
} from './rolloverRules';

describe('rollover rows', () => {
  it('gives the five steps in their order, each done only when exactly true', () => {
    // The text 'true' does not count as done, and the two absent steps read as not done.
    const row = readRollover({
      stepPromotionExecuted: true,
      stepYearClosed: 'true',
      stepFinanceRolledOver: true,
    });
    expect(rolloverSteps(row)).toEqual([
      { label: 'Promotions executed', done: true },
      { label: 'Year closed', done: false },
      { label: 'Finance reconciled', done: false },
      { label: 'Finance rolled over', done: true },
      { label: 'Notifications sent', done: false },
    ]);
  });

  it('keeps the rollovers the year leaves or enters, in order', () => {
    const rows = [
      { id: 'r1', fromAcademicYearId: ' y1 ', toAcademicYearId: 'y2' },
      { id: 'r2', fromAcademicYearId: 'y0', toAcademicYearId: 'y1' },
      { id: 'r3', fromAcademicYearId: 'y2', toAcademicYearId: 'y3' },
    ].map(readRollover);
    // The rule compares ids with ===, so r1 matches only because the reader trims ' y1 ' first.
    expect(rolloversOf(rows, 'y1').map((r) => r.id)).toEqual(['r1', 'r2']);
  });

  it('titles a year entered without a name with "?" and counts missing as 0', () => {
    const row = readRollover({ fromYear: { name: '2023' }, toYear: {}, promoted: 4 });
    expect(rolloverTitle(row)).toBe('2023 → ?');
    expect(rolloverCounts(row)).toBe('0 students · 4 promoted · 0 held back · 0 graduated');
  });

  it('has buttons only while exactly in progress', () => {
    // Surrounding spaces are trimmed on reading, but case is kept, so lower-case in_progress does
    // not match.
    expect(inProgress(readRollover({ status: ' IN_PROGRESS ' }))).toBe(true);
    expect(inProgress(readRollover({ status: 'in_progress' }))).toBe(false);
  });
});

describe('starting a rollover', () => {
  // COMPLETED counts as ended in yearIsEnded, yet only CLOSED, in either case, starts a rollover.
  it.each([
    ['CLOSED', true],
    ['closed', true],
    ['CLOSING', false],
    ['COMPLETED', false],
  ])('from a %s year: %s', (status, starts) => {
    expect(startsRollover(status)).toBe(starts);
  });

  it('rolls into any other year that has not ended', () => {
    const years = [
      { id: 'me', status: 'CLOSED' },
      { id: 'old', status: 'CLOSED' },
      { id: 'done', status: 'archived' },
      { id: 'now', status: 'ACTIVE' },
      { id: 'next', status: 'PLANNING' },
    ].map(readAcademicYear);
    expect(rolloverCandidates(years, 'me').map((y) => y.id)).toEqual(['now', 'next']);
    // The first three are the year itself and two ended ones, which leaves no candidate.
    expect(rolloverCandidates(years.slice(0, 3), 'me')).toEqual([]);
  });
});
