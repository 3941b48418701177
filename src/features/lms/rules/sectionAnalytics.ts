import { numOf, str, titleCase } from '../../../core/utils/json';
import { isJsonMap } from '../../../core/utils/jsonValue';

/** How many records of each status, in the order the statuses were first met. */
export type StatusCounts = ReadonlyMap<string, number>;

/** One quiz attempt of a section's trend. */
export interface QuizAttempt {
  /** Numbers or numeric texts, read as numbers. */
  readonly score: number | undefined;
  readonly maxScore: number | undefined;
  /** ISO-8601 as sent, trimmed; "" when missing. */
  readonly submittedAt: string;
}

/** The quiz figures of a section's overview. */
export interface QuizFigures {
  readonly avgScore: number | undefined;
  readonly avgMaxScore: number | undefined;
  /** A missing or non-numeric count is 0. */
  readonly attempts: number;
}

/** The average quiz score of one day, in percent, and how many attempts it is made of. */
export interface DayAverage {
  /** yyyy-MM-dd as the attempts were sent: the first ten characters of "submittedAt". */
  readonly day: string;
  readonly average: number;
  readonly attempts: number;
}

/** A count as a whole number: a number or numeric text truncated; anything else 0. */
export function wholeCount(value: unknown): number {
  const n = numOf(value);
  return n === undefined ? 0 : Math.trunc(n);
}

/**
 * The status counts of a list of {status, count} objects. A value that is no list gives none,
 * members that are no objects are skipped; a status met again keeps its first place and takes
 * the later count.
 */
export function countsOf(value: unknown): Map<string, number> {
  const counts = new Map<string, number>();
  if (!Array.isArray(value)) return counts;
  for (const entry of value) {
    if (!isJsonMap(entry)) continue;
    counts.set(str(entry.status), wholeCount(entry.count));
  }
  return counts;
}

/** An attempt's score in percent of its maximum; none without a maximum above 0. */
export function attemptPercent(attempt: QuizAttempt): number | undefined {
  const { score, maxScore } = attempt;
  if (score === undefined || maxScore === undefined || !(maxScore > 0)) return undefined;
  return (score / maxScore) * 100;
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * The plain mean of each day's attempt percents, days in ascending text order. The day is the
 * date part of "submittedAt" as sent (no time-zone conversion); attempts with a shorter
 * "submittedAt" or without a percent are left out.
 */
export function dailyAverages(attempts: readonly QuizAttempt[]): DayAverage[] {
  const byDay = new Map<string, number[]>();
  for (const attempt of attempts) {
    const percent = attemptPercent(attempt);
    if (percent === undefined || attempt.submittedAt.length < 10) continue;
    const day = attempt.submittedAt.slice(0, 10);
    byDay.set(day, [...(byDay.get(day) ?? []), percent]);
  }
  return [...byDay.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((day) => {
      const percents = byDay.get(day)!;
      return { day, average: mean(percents), attempts: percents.length };
    });
}

/** The plain mean of every attempt percent, dated or not; none when there is none. */
export function overallAverage(attempts: readonly QuizAttempt[]): number | undefined {
  const percents = attempts.map(attemptPercent).filter((p): p is number => p !== undefined);
  return percents.length === 0 ? undefined : mean(percents);
}

/** The overview's average quiz score in percent; none without attempts or a maximum above 0. */
export function overviewQuizPercent(quiz: QuizFigures): number | undefined {
  const { avgScore, avgMaxScore, attempts } = quiz;
  if (avgScore === undefined || avgMaxScore === undefined || !(avgMaxScore > 0)) return undefined;
  if (attempts === 0) return undefined;
  return (avgScore / avgMaxScore) * 100;
}

/** A status pill's text: "IN_REVIEW" and 3 give "In Review 3". */
export function countText(status: string, count: number): string {
  return `${titleCase(status)} ${count}`;
}

/** Where one bar of the chart lies, in the chart's own pixels (y from the top). */
export interface Bar {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const barGap = 4;

/**
 * The bars of the day averages in a chart of this size: equal widths of the room left by the
 * 4 px gaps, at least 3 and at most 28 (so few bars leave the right side empty and many run
 * past it), each as high as its value (clamped to 0..100) in percent of the chart.
 */
export function barsOf(values: readonly number[], width: number, height: number): Bar[] {
  const n = values.length;
  if (n === 0) return [];
  const barWidth = Math.min(28, Math.max(3, (width - (n - 1) * barGap) / n));
  return values.map((value, i) => {
    const barHeight = (Math.min(100, Math.max(0, value)) / 100) * height;
    return {
      x: i * (barWidth + barGap),
      y: height - barHeight,
      width: barWidth,
      height: barHeight,
    };
  });
}
