import { asMap, nameOf, numOf, pick, str } from '../../core/utils/json';
import type { JsonMap } from '../../core/utils/jsonValue';

// The fields of a request row that both its card and its detail summary read.

export const present = (value: unknown) => value !== null && value !== undefined;

/** A figure as sent, except that a number past the double range (JSON 1e400) is missing. */
export const figure = (value: unknown): unknown =>
  typeof value === 'number' && !Number.isFinite(value) ? null : value;

/**
 * The first of the keys whose value is a non-blank text (trimmed) or a number (as text), as
 * `pick` reads it, with a number past the double range passed over.
 */
export function pickFigure(row: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const value = row[key];
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = str(value);
    if (text !== '') return text;
  }
  return '';
}

/** A row's status in capitals, as the kinds compare it. */
export const statusOf = (row: JsonMap): string => str(row.status).toUpperCase();

/** The percentage with one decimal, when the row's "percentage" reads as a number. */
export function percentText(value: unknown): string | undefined {
  const n = numOf(value);
  return n === undefined ? undefined : `${n.toFixed(1)}%`;
}

/** Whether a grace value counts: present, not blank and not the number 0. */
export function hasGrace(value: unknown): boolean {
  return present(value) && str(value) !== '' && numOf(value) !== 0;
}

/** The branch names of a transfer: the named branch, or its name field when that is missing. */
export function transferEnds(row: JsonMap): { from: string; to: string } {
  const end = (branch: string, name: string) =>
    present(row[branch]) ? nameOf(row[branch]) : str(row[name]);
  return { from: end('fromBranch', 'fromBranchName'), to: end('toBranch', 'toBranchName') };
}

/** The requested group and the group the row's decision moves from. */
export function groupChange(row: JsonMap): { from: string; requested: string } {
  return {
    from: pick(asMap(row.decision), ['fromGroupName']),
    requested: pick(row, ['requestedGroupName']),
  };
}

/** The class applied for: the named class level, or the applied one when that is missing. */
export function classLevelOf(row: JsonMap): string {
  return present(row.classLevel) ? nameOf(row.classLevel) : nameOf(row.appliedClassLevel);
}
