import { numOf } from '../../core/utils/json';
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

/** What settling a promotion with failed subjects sends: only the fields that apply are set. */
export interface PromoteBody {
  readonly carryOverMode?: string;
  readonly displayOutcome?: string;
  readonly capOverrideReason?: string;
  readonly marksOverrideReason?: string;
}
