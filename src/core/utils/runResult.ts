import { numOf, str } from './json';
import { isJsonMap, type JsonMap } from './jsonValue';

/**
 * What carrying a batch of enrolments out answers (the year-end enrolment and the session
 * rollover alike): what was done and what was not.
 */
export interface RunResult {
  readonly succeeded: number;
  /** Undefined when the answer has no readable count. */
  readonly failed: number | undefined;
  /** One reason per entry of `errors`, "Unknown reason" where an entry gives none. */
  readonly errorReasons: readonly string[];
  readonly skipped: number;
  readonly warnings: number;
}

/** A count the service sends as a number or numeric text, truncated; undefined when it is neither. */
function countOf(value: unknown): number | undefined {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

export function readRunResult(answer: JsonMap): RunResult {
  return {
    succeeded: countOf(answer.succeeded) ?? 0,
    failed: countOf(answer.failed),
    errorReasons: listOf(answer.errors).map((entry) =>
      isJsonMap(entry) ? str(entry.reason, 'Unknown reason') : 'Unknown reason',
    ),
    skipped: listOf(answer.skipped).length,
    warnings: listOf(answer.warnings).length,
  };
}

export type RunTone = 'ok' | 'warn' | 'error';

/**
 * How many failed: the answer's own figure (a number or numeric text, truncated), or, when it
 * gives none, how many it lists as failed. A list of errors beside a missing figure is a
 * partial outcome, never "0 failed".
 */
export function failedCount(figure: unknown, listedAsFailed: number): number {
  return countOf(figure) ?? listedAsFailed;
}

/** "28 done · 2 failed · 1 skipped · 3 to check": done always, the rest when above zero. */
export function runSummary(result: RunResult): string {
  const failed = failedCount(result.failed, result.errorReasons.length);
  const parts = [`${result.succeeded} done`];
  if (failed > 0) parts.push(`${failed} failed`);
  if (result.skipped > 0) parts.push(`${result.skipped} skipped`);
  if (result.warnings > 0) parts.push(`${result.warnings} to check`);
  return parts.join(' · ');
}

export function runTone(result: RunResult): RunTone {
  if (result.errorReasons.length > 0 || (result.failed ?? 0) > 0) return 'error';
  if (result.skipped > 0 || result.warnings > 0) return 'warn';
  return 'ok';
}
