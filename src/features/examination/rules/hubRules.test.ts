/*
 * Tests each filter of the annual results on rows read from raw JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/jsonValue';
import { readAnnualResult } from '../records';
import { filterResults, type ResultFilter } from './hubRules';

describe('filterResults', () => {
  // The reader trims ' published ' and the filter upper-cases it. The string 'true' is no boolean,
  // so x is neither passed nor failed.
  const rows = [
    { id: 'p', resultStatus: ' published ', passed: true },
    { id: 'd', resultStatus: 'DRAFT', passed: false },
    { id: 'n', resultStatus: 'LOCKED' },
    { id: 'x', resultStatus: 'PUBLISHED', passed: 'true' },
  ].map((row) => readAnnualResult(row as JsonMap));
  // The cast forces in an unknown filter, which falls back to ALL.
  it.each<[ResultFilter, string[]]>([
    ['ALL', ['p', 'd', 'n', 'x']],
    ['PUBLISHED', ['p', 'x']],
    ['DRAFT', ['d']],
    ['PASSED', ['p']],
    ['FAILED', ['d']],
    ['SOMETHING' as ResultFilter, ['p', 'd', 'n', 'x']],
  ])('%s keeps %j', (filter, ids) => {
    expect(filterResults(rows, filter).map((r) => r.id)).toEqual(ids);
  });
});
