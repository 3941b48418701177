import type { AnnualResult } from '../records';

/** The filters of the annual results; any other value keeps every result. */
export type ResultFilter = 'ALL' | 'PUBLISHED' | 'DRAFT' | 'PASSED' | 'FAILED';

const keeps: Record<ResultFilter, (r: AnnualResult) => boolean> = {
  ALL: () => true,
  PUBLISHED: (r) => r.resultStatus.toUpperCase() === 'PUBLISHED',
  DRAFT: (r) => r.resultStatus.toUpperCase() === 'DRAFT',
  PASSED: (r) => r.passed === true,
  FAILED: (r) => r.passed === false,
};

/** The results the filter keeps, in their order; a result without `passed` is neither passed nor failed. */
export function filterResults<T extends AnnualResult>(
  results: readonly T[],
  filter: ResultFilter,
): T[] {
  return results.filter(keeps[filter] ?? keeps.ALL);
}
