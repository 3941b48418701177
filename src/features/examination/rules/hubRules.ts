import { pick, str } from '../../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../../core/utils/jsonValue';
import type { AnnualResult } from '../records';

/** Student id to display name; a later student with the same id replaces an earlier one. */
export function studentNames(
  students: readonly { readonly id: string; readonly name: string }[],
): Map<string, string> {
  return new Map(students.map((s) => [s.id, s.name]));
}

/** A section's class: the name, title or label of its class level, or the level's own text. */
function classLabel(level: unknown): string {
  return isJsonMap(level) ? pick(level, ['name', 'title', 'label']) : str(level);
}

/** Section id to "<class> · <section>"; a section without a class reads " · <section>". */
export function sectionLabels(rows: readonly JsonMap[]): Map<string, string> {
  return new Map(
    rows.map((row) => [str(row.id), `${classLabel(row.classLevel)} · ${str(row.name)}`]),
  );
}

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
