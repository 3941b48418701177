import { numOf, str } from '../../core/utils/json';
import { isJsonMap, type JsonMap } from '../../core/utils/jsonValue';

/** A count the service sends as a number or numeric text, truncated; undefined when it is neither. */
function countOf(value: unknown): number | undefined {
  const n = numOf(value);
  return n === undefined ? undefined : Math.trunc(n);
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The two figures of the school's promotion policy that the decision screens use. */
export interface PolicyFigures {
  /** The most failed subjects a senior may carry without a reason. */
  readonly carryCap: number;
  readonly resitWindowDays: number;
}

export function readPolicyFigures(policy: JsonMap): PolicyFigures {
  return {
    carryCap: countOf(policy.maxCarryOverSubjects) ?? 2,
    resitWindowDays: countOf(policy.resitWindowDays) ?? 40,
  };
}

export type SummaryKey = 'promote' | 'conditional' | 'retain' | 'graduate' | 'undecided';

/** What a compute answers: how many decisions it made and how they fall. */
export interface ComputeAnswer {
  readonly count: number | undefined;
  /** Each count (0 when not a number); null when the summary is no object or an empty one. */
  readonly summary: Readonly<Record<SummaryKey, number>> | null;
}

const summaryKeys: readonly SummaryKey[] = [
  'promote',
  'conditional',
  'retain',
  'graduate',
  'undecided',
];

export function readComputeAnswer(answer: JsonMap): ComputeAnswer {
  const summary = answer.summary;
  return {
    count: countOf(answer.count),
    summary:
      isJsonMap(summary) && Object.keys(summary).length > 0
        ? (Object.fromEntries(
            summaryKeys.map((key) => [key, countOf(summary[key]) ?? 0]),
          ) as Record<SummaryKey, number>)
        : null,
  };
}

/** What approving every decision at once answers. */
export interface BatchAnswer {
  readonly approvedCount: number;
  /** Decisions still waiting for a carry-over choice. */
  readonly needsCarryOverMode: number;
  /** How many the service blocked. */
  readonly blocked: number;
}

export function readBatchAnswer(answer: JsonMap): BatchAnswer {
  return {
    approvedCount: countOf(answer.approvedCount) ?? 0,
    needsCarryOverMode: countOf(answer.needsCarryOverMode) ?? 0,
    blocked: listOf(answer.blocked).length,
  };
}

/** The result of carrying decisions out: what was done and what was not. */
export interface RunResult {
  readonly succeeded: number;
  /** Undefined when the answer has no readable count. */
  readonly failed: number | undefined;
  /** One reason per entry of `errors`, "Unknown reason" where an entry gives none. */
  readonly errorReasons: readonly string[];
  readonly skipped: number;
  readonly warnings: number;
}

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
