/*
 * Checks the pure year rules against rows built by `year`, which go through `readAcademicYear` so
 * that the rules meet records and not raw objects. The conflict and aside cases hand the result of
 * `yearsOverview` on to the other rules, as both need it.
 */
import { describe, expect, it } from 'vitest';
import { readAcademicYear } from '../records';
import {
  conflictNotice,
  markedCurrentAside,
  withStatus,
  yearsNewestFirst,
  yearsOverview,
} from './yearRules';

/**
 * A missing start date is left out of the raw object altogether, so the reader has to supply its
 * own empty value.
 */
const year = (id: string, status: string, startDate?: string, isCurrent = false) =>
  readAcademicYear({
    id,
    name: `Year ${id}`,
    status,
    isCurrent,
    ...(startDate ? { startDate } : {}),
  });

describe('years', () => {
  it('lists the later start first, years without one last', () => {
    const rows = [
      year('a', 'CLOSED', '2023-04-01'),
      year('b', 'DRAFT'),
      year('c', 'ACTIVE', '2024-04-01'),
    ];
    expect(yearsNewestFirst(rows).map((r) => r.id)).toEqual(['c', 'a', 'b']);
  });

  it('two active sessions: a conflict, no working session and no aside line', () => {
    // The lower-case "active" counts as well, so the two rows conflict although only b is marked
    // current.
    const rows = [year('a', 'ACTIVE', '2024-04-01'), year('b', 'active', '2025-04-01', true)];
    const overview = yearsOverview(rows);
    expect(overview.working).toBeUndefined();
    expect(conflictNotice(overview.conflict!)).toBe(
      'More than one session is ACTIVE: Year a (Active), Year b (Active). Nothing is called current until this is settled.',
    );
    expect(rows.some((row) => markedCurrentAside(row, overview))).toBe(false);
  });

  it('an active session is the working one; another marked current gets the aside', () => {
    // The status decides and the mark does not: b is marked current but only PLANNING, so a is the
    // working year.
    const rows = [year('a', 'ACTIVE', '2024-04-01'), year('b', 'PLANNING', '2025-04-01', true)];
    const overview = yearsOverview(rows);
    expect(overview.working?.id).toBe('a');
    expect(overview.conflict).toBeUndefined();
    expect(rows.map((row) => markedCurrentAside(row, overview))).toEqual([false, true]);
  });

  it('counts statuses upper-cased', () => {
    // Only the status of the row is upper-cased, so the one asked for has to be given in upper
    // case.
    expect(
      withStatus([year('a', 'archived'), year('b', 'ARCHIVED'), year('c', 'ACTIVE')], 'ARCHIVED'),
    ).toBe(2);
  });
});
